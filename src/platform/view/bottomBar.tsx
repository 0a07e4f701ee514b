import { createContext, memo, useContext, type ComponentType } from 'react';

// The main screens' bottom bar is the shell's: a screen places the slot, and the app root supplies
// the bar, so that no feature imports the shell.

export interface BottomBarProps {
  /** The tab its host selects (home and results 0, wishes 2, account 3). */
  index: number;
}

export const BottomBarContext = createContext<ComponentType<BottomBarProps> | null>(null);

/** The app's bottom bar, where the root supplies one; drawn again only for its own changes (not
 * for every page of the list above it). */
export const BottomBar = memo(function BottomBar({ index }: BottomBarProps) {
  const Bar = useContext(BottomBarContext);
  return Bar ? <Bar index={index} /> : null;
});
