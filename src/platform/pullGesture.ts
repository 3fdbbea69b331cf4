/** A phone's list refreshes when pulled down; a failure message can point to that. */
export const hasPullGesture = true;
