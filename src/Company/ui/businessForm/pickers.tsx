import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { appNavigator, type AppRoute } from '../../../platform/navigation';
import type { Choice } from '../../model/banks';

/**
 * Opens a bottom sheet with one plain row per choice, in the table's order. A tap on a row hands
 * it to `onPick` and closes the sheet; closing it otherwise changes nothing.
 */
export function openChoiceSheet(label: string, rows: readonly Choice[], onPick: (choice: Choice) => void): void {
  let route: AppRoute | undefined;
  void appNavigator.showSheet(() => (
    <List aria-label={label} sx={{ overflowY: 'auto' }}>
      {rows.map((row) => (
        <ListItemButton
          key={row.code}
          sx={{ minHeight: 48 }}
          onClick={() => {
            if (!route || !appNavigator.stack.includes(route)) return;
            onPick(row);
            appNavigator.removeRoute(route);
          }}
        >
          {row.label}
        </ListItemButton>
      ))}
    </List>
  ));
  route = appNavigator.top;
}
