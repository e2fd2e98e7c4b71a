/** The system clipboard. */
export interface ClipboardPlugin {
  /** Copy a text; rejects when the platform refuses. */
  setText(text: string): Promise<void>;
}
