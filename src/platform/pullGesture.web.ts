/** A browser has no pull gesture: a failure message points to its button instead. */
export const hasPullGesture = false;
