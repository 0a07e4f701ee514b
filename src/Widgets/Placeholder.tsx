import Typography from '@mui/material/Typography';
import { BackAppBar } from '../platform/view/BackAppBar';

/** A screen of a part of the app that is not written yet: it shows its class name. */
export default function Placeholder({ name, argument }: { name: string; argument?: unknown }) {
  return (
    <div className="qd-screen" style={{ background: '#fff' }}>
      <BackAppBar title={name} color="default" titleComponent="h6" />
      {argument !== undefined && (
        <Typography data-testid="route-argument" sx={{ p: 2 }}>
          {typeof argument === 'string' ? argument : JSON.stringify(argument)}
        </Typography>
      )}
    </div>
  );
}
