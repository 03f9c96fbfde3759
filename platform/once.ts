/** A test that holds the first time it is asked, and never again. */
export function once(): () => boolean {
  let asked = false;
  return () => {
    if (asked) return false;
    asked = true;
    return true;
  };
}
