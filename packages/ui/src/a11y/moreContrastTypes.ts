/** Whether the system asks for more contrast, and word when that changes. */
export interface ContrastSource {
  get(): boolean;
  subscribe(listener: () => void): () => void;
}
