// The goods detail: the goods record, its seller's brand, follows and the freight template name.

export function register(_registry) {}
