/** The animation library, loaded with the first screen that plays an animation. */
export function playerFactory(): Promise<typeof import('lottie-web')> {
  return import('lottie-web');
}
