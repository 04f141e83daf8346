/**
 * Local pictures. Screens name them by the app's own paths ("/static/img/goods_placeholder.png"); the build
 * fingerprints the files, so this map turns a path into the address the browser loads.
 */
const files = import.meta.glob<string>('./img/**/*.{png,jpg,gif,svg}', { eager: true, query: '?url', import: 'default' });

const byPath: Record<string, string> = {};
for (const [file, url] of Object.entries(files)) byPath[file.replace(/^\.\//, '/static/')] = url;

/** The address of a local picture ("/static/img/goods_placeholder.png"); "" for a picture the app lacks. */
export function staticImg(path: string): string {
  return byPath[path.startsWith('/') ? path : `/${path}`] ?? '';
}
