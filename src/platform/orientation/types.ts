/** The screen orientations the app allows. Neither call fails: a platform that cannot do it ignores it. */
export interface Orientation {
  /** Portrait up and down, landscape left and right. */
  allowAll(): Promise<void>;
  /** The two landscape orientations only. */
  lockLandscape(): Promise<void>;
}
