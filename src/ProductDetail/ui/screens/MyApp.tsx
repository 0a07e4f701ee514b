import { useEffect } from 'react';
import Typography from '@mui/material/Typography';
import { setStatusBarColor } from '../../../platform/statusBar';
import type { MyAppProps } from '../../../Catalogue';
import { BackAppBar } from '../../../platform/view/BackAppBar';


/** The product detail: a full page pushed directly (no route name) from a product list. */
export default function MyApp(props: MyAppProps) {
  useEffect(() => {
    void setStatusBarColor('transparent');
  }, []);
  const first = props.images[0]?.url;
  const prices: Array<[string, string]> = [
    ['price', props.price],
    ['offerPrice', props.offerPrice],
    ['priceThreeMore', props.priceThreeMore],
    ['offerPriceThreeMore', props.offerPriceThreeMore],
    ['priceTwelveMore', props.priceTwelveMore],
    ['offerPriceTwelveMore', props.offerPriceTwelveMore],
  ];
  return (
    <div className="qd-screen" style={{ background: '#fff' }} data-testid="product-detail">
      <BackAppBar color="transparent" />
      <div className="qd-scroll">
        {first && (
          <img src={first} alt={props.name} style={{ width: '100%', aspectRatio: '1', objectFit: 'cover', display: 'block' }} />
        )}
        <Typography component="h1" sx={{ p: 2, fontSize: 'calc(var(--dp) * 18)', fontWeight: 700 }}>
          {props.name}
        </Typography>
        <dl style={{ margin: 0, padding: '0 16px 16px' }}>
          {prices.map(([key, value]) => (
            <div key={key} style={{ display: 'flex', justifyContent: 'space-between' }} data-price={key}>
              <dt>{key}</dt>
              <dd style={{ margin: 0 }}>S/ {value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}
