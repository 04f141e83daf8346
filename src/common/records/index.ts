/** Every record family the server sends, declared once. */
export * from './goods';
export * from './shop';
export * from './order';
export * from './category';
export * from './address';
export * from './user';
export * from './tabs';
export * from './config';
export * from './identity';
export * from './chat';
export * from './kefu';
