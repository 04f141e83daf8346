/**
 * The operations the publishing screen asks of its rich-text editor. MerchantRichEditor.vue gives them over the
 * editor library in the browser; tests give a fake.
 */
export interface EditorCtx {
  /** Replaces the contents with `html`; rejects when the editor refused it. */
  setContents(html: string): Promise<void>;
  /** The current contents as HTML; rejects when they cannot be read. */
  getContents(): Promise<string>;
  /** Inserts a picture at the cursor (at the end when the editor had no cursor). */
  insertImage(src: string, alt: string): void;
}
