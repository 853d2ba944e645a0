// TEMPORARY stand-in for the finger-placement introduction, so that Letter Match's finger replay
// has something to call; the real introduction replaces this file. It shows nothing and hands
// the game its keys back at once.
export function kidsFingerIntro(callback?: () => void): void {
  callback?.();
}
