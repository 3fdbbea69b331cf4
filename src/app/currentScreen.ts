// Key of the last pressed tab ("Home", "Markets", "Account"); only tab presses change it.
let currentScreenName = '';

export function getCurrentScreenName(): string {
  return currentScreenName;
}

export function setCurrentScreenName(name: string): void {
  currentScreenName = name;
}
