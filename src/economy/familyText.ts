// Family texts belong to the app's family feature, which the headless economy may not import: the app
// hands its lookup in when it loads. Until then a family text reads as empty.
let lookup: (key: string) => string = () => '';

export function setFamilyText(source: (key: string) => string): void {
  lookup = source;
}

export function familyText(key: string): string {
  return lookup(key);
}
