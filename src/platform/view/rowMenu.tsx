import { appNavigator, type AppRoute } from '../navigation';
import { useRoute } from '../NavigatorHost';
import { MenuItem } from './menu';

// A row's menu of choices, opened at the row's menu button as a modal route (the modal layer draws
// it as the kit's menu): the back action, a tap outside or Esc close it without a choice. A choice
// closes the menu before it is acted on, so a second tap finds no item.

export interface MenuChoice<T extends string> {
  readonly value: T;
  readonly label: string;
}

function Choices<T extends string>({ choices }: { choices: ReadonlyArray<MenuChoice<T>> }) {
  const route: AppRoute = useRoute();
  return (
    <>
      {choices.map((c) => (
        <MenuItem key={c.value} onClick={() => appNavigator.removeRoute(route, c.value)}>
          {c.label}
        </MenuItem>
      ))}
    </>
  );
}

/** Opens the menu at `anchor`; resolves to the chosen value, or undefined when it closed without one. */
export function showMenu<T extends string>(anchor: Element, choices: ReadonlyArray<MenuChoice<T>>): Promise<T | undefined> {
  return appNavigator.showModal<T>(() => <Choices choices={choices} />, { anchor, barrierDismissible: true });
}
