import { useEffect } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { appNavigator } from '../../../platform/navigation';
import { setStatusBarColor } from '../../../platform/statusBar';
import type { JsonMap } from '../../../platform/json';

/** The values of one product row that the product detail is built with. */
export interface MyAppProps {
  idProduct: string;
  name: string;
  sku: string;
  description: string;
  /** The category as a JSON map: `name` and, when present, `translate`. */
  category: JsonMap;
  /** The subcategory as a JSON map: `name`, `gender` and, when present, `translate` and `category`. */
  subcategory: JsonMap;
  rating: string;
  view: number;
  images: ReadonlyArray<{ url: string }>;
  price: string;
  offerPrice: string;
  priceThreeMore: string;
  offerPriceThreeMore: string;
  priceTwelveMore: string;
  offerPriceTwelveMore: string;
  /** Whole percentages as text, no sign and no "%": unit, 3 or more, 12 or more. */
  discountUnit: string;
  discountThree: string;
  discountTwelve: string;
}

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
      <AppBar position="static" elevation={0} color="transparent">
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => appNavigator.pop()}>
            <ArrowBack />
          </IconButton>
        </Toolbar>
      </AppBar>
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
