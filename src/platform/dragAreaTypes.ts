import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a drag reports: its start, each vertical offset, a completed release, and its end either way. */
export interface DragCallbacks {
  begin(): void;
  move(dy: number): void;
  release(): void;
  finish(): void;
}

export interface DragAreaProps {
  /** null: the area does not drag. */
  callbacks: DragCallbacks | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Left out of the accessibility tree, for rows that offer another way to move. */
  hidden?: boolean;
  children: ReactNode;
}
