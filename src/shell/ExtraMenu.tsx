// Placeholder until the overflow menu lands.
export function ExtraMenu() {
  return null;
}
