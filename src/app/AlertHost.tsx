// Phones show the platform's own alert dialog; nothing to host.
export function AlertHost() {
  return null;
}
