/** True when the address asks for the kit gallery: a `kit` parameter of its own, nothing that merely contains the word. */
export function asksForKitGallery(search: string): boolean {
  return new URLSearchParams(search).has('kit');
}
