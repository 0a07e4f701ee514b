import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { appNavigator } from '../platform/navigation';

/** A screen of a part of the app that is not written yet: it shows its class name. */
export default function Placeholder({ name, argument }: { name: string; argument?: unknown }) {
  return (
    <div className="qd-screen" style={{ background: '#fff' }}>
      <AppBar position="static" elevation={0} color="default">
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => appNavigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6">{name}</Typography>
        </Toolbar>
      </AppBar>
      {argument !== undefined && (
        <Typography data-testid="route-argument" sx={{ p: 2 }}>
          {typeof argument === 'string' ? argument : JSON.stringify(argument)}
        </Typography>
      )}
    </div>
  );
}
