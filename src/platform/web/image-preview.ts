/** The picture preview of the web media service, loaded on its first use. */
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

export function preview(urls: string[], startPosition: number): void {
  showImagePreview({ images: urls, startPosition });
}
