import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { blocCatalog } from '../../bloc/catalog_bloc';
import { SORT_OPTIONS } from '../../model/catalogQuery';
import { useLocalizations } from '../../../platform/localizations';
import { useWillPop } from '../../../platform/NavigatorHost';
import { pageOf } from '../../../platform/view/scrolling';
import { themed } from '../../../platform/toolkitTheme';

/** While the menu is open, the back action closes it and does nothing else. */
function CloseOnBack({ onClose }: { onClose: () => void }) {
  useWillPop(() => {
    onClose();
    return false;
  });
  return null;
}

/** The menu of the four orders; choosing one lowers the loading-more flag and reloads sorted. */
function SortMenuPopup({ anchor, open, onClose }: { anchor: HTMLElement | null; open: boolean; onClose: () => void }) {
  const loc = useLocalizations();
  return (
    <Menu anchorEl={anchor} open={open} onClose={onClose} container={() => pageOf(anchor)} keepMounted>
      {open && <CloseOnBack onClose={onClose} />}
      {SORT_OPTIONS.map(([value, key]) => (
        <MenuItem
          key={value}
          onClick={() => {
            onClose();
            blocCatalog.showMore(false);
            void blocCatalog.orderCatalog(value);
          }}
        >
          {loc.trans(key)}
        </MenuItem>
      ))}
    </Menu>
  );
}

// Drawn with the toolkit's theme (it is not at the app's root).
export default themed(SortMenuPopup);
