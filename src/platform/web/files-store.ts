/**
 * Files the web build "downloaded": a browser has no download folder the app can reach, so a finished
 * download keeps its Blob here under the generated local name it reports to its caller.
 */
const files = new Map<string, Blob>();
let counter = 0;

/** A fresh local name for a file about to be downloaded. */
export function reserveName(preferredName: string): string {
  counter += 1;
  return `_downloads/${counter}_${preferredName}`;
}

export function putFile(name: string, blob: Blob): void {
  files.set(name, blob);
}

export function getFile(name: string): Blob | undefined {
  return files.get(name);
}

/** Hands a Blob to the browser as a file download under the given name. */
export function handToBrowser(blob: Blob, fileName: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Give the browser time to start the download before the address goes away.
  setTimeout(() => URL.revokeObjectURL(href), 60000);
}
