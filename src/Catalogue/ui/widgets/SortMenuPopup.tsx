import { blocCatalog } from '../../bloc/catalog_bloc';
import { SORT_OPTIONS } from '../../model/catalogQuery';
import { useLocalizations } from '../../../platform/localizations';
import { useWillPop } from '../../../platform/NavigatorHost';
import { Menu, MenuItem } from '../../../platform/view/menu';

/** While the menu is open, the back action closes it and does nothing else. */
function CloseOnBack({ onClose }: { onClose: () => void }) {
  useWillPop(() => {
    onClose();
    return false;
  });
  return null;
}

/** The menu of the four orders; choosing one lowers the loading-more flag and reloads sorted. */
export default function SortMenuPopup({ anchor, open, onClose }: { anchor: HTMLElement | null; open: boolean; onClose: () => void }) {
  const loc = useLocalizations();
  return (
    <Menu anchor={anchor} open={open} onClose={onClose}>
      <CloseOnBack onClose={onClose} />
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
