import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { decodePendingLink, Prefs, session } from '../../../platform/session';
import { BackAppBar } from '../../../platform/view/BackAppBar';

// The seller's sales orders (least form): it completes a pending link to a sales order.

/** Reads and removes `dynamicLinks`: the order number of an "order?" link, or "" for no search. */
export async function pendingOrderSearch(): Promise<string> {
  const prefs = await session();
  const link = prefs.get(Prefs.pendingLink);
  if (link === null) return '';
  prefs.remove(Prefs.pendingLink);
  const pending = decodePendingLink(link);
  return pending?.kind === 'order' ? pending.value : '';
}

export function OrderSale() {
  const [search, setSearch] = useState('');
  const [text, setText] = useState('');
  useEffect(() => {
    void pendingOrderSearch().then(
      (number) => {
        setSearch(number);
        setText(number);
      },
      () => setSearch(''),
    );
  }, []);
  return (
    <div className="qd-screen" style={{ background: '#fff' }}>
      <BackAppBar
        title="Órdenes"
        back="removeRoute"
        arrowColor="#fff"
        below={
        <Box sx={{ px: 2, pb: 1.5 }}>
          <InputBase
            value={text}
            onChange={(e) => setText(e.target.value)}
            placeholder="Buscar N° Pedido"
            sx={{ bgcolor: '#fff', borderRadius: 1, px: 1.5, width: '100%' }}
          />
        </Box>
        }
      />
      <Box className="qd-scroll" sx={{ p: 3 }}>
        {search ? <Typography data-testid="order-search">Buscando pedido {search}</Typography> : null}
      </Box>
    </div>
  );
}

export default OrderSale;
