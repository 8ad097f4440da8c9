// Phones draw every page themselves: nothing comes drawn ahead of the code.
export function hasPrerenderedPage(): boolean {
  return false;
}

export function takeOverPrerenderedPage(): void {}
