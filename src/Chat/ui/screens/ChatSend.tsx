/*
 * Lays out a conversation screen in three parts from top to bottom: an app bar carrying the
 * contact, a middle area of plain coloured blocks and an input bar. Everything shown comes from
 * constants, and the component holds no state. The text field is given neither a value nor a
 * change handler, so this component never sees what is typed.
 */
import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import CameraAlt from '@mui/icons-material/CameraAlt';
import MoreVert from '@mui/icons-material/MoreVert';
import Send from '@mui/icons-material/Send';
import SentimentSatisfiedAlt from '@mui/icons-material/SentimentSatisfiedAlt';
import { BRAND_RED, GREEN_500, GREY_500, LIGHT_GREEN_500, PURPLE_500, RED_500, WHITE, YELLOW_500 } from '../../../platform/rules/theme';
import { CONTACT_NAME, CONTACT_PICTURE } from '../contact';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { TextField } from '../../../platform/view/TextField';

// One sample conversation: a header with the contact, coloured message blocks and a message
// bar whose buttons do nothing yet; what is typed stays in the field.

const BLOCKS = [RED_500, YELLOW_500, GREEN_500, LIGHT_GREEN_500, PURPLE_500];

/**
 * Each block uses its colour as its React key, so the entries of BLOCKS must stay distinct:
 * listing RED_500 twice would give two siblings the same key. The five blocks of 150 pixels add up
 * to 750.
 */
export default function ChatSend() {
  // The input bar has `flexShrink: 0` so that it keeps its height when space runs short, and its
  // bottom padding follows the device's safe-area inset to stay above a home indicator. The send
  // button repeats BRAND_RED under `&:hover` because Material UI's icon button otherwise changes
  // its background on hover.
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar back="maybePop" elevation={4}>
          <Avatar src={CONTACT_PICTURE} alt="" sx={{ width: 50, height: 50, flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 8, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 14 }} noWrap>
            {CONTACT_NAME}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>11:07 a.m</Typography>
        </div>
        <IconButton edge="end" color="inherit" aria-label="Más opciones">
          <MoreVert />
        </IconButton>
      </BackAppBar>
      <div className="qd-scroll" data-testid="chat-messages" style={{ minHeight: 0 }}>
        {BLOCKS.map((color) => (
          <div key={color} style={{ width: '100%', height: 150, background: color }} />
        ))}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ height: 60, borderRadius: 50, background: 'transparent', display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label="Emoticonos">
            <SentimentSatisfiedAlt />
          </IconButton>
          <TextField variant="bare" inputProps={{ 'aria-label': 'Mensaje' }} style={{ width: 150 }} />
        </div>
        <IconButton aria-label="Adjuntar" sx={{ width: 24, height: 24, p: 0, ml: '8px', mb: '16px', color: GREY_500 }}>
          <AttachFile sx={{ fontSize: 24 }} />
        </IconButton>
        <IconButton aria-label="Cámara" sx={{ width: 24, height: 24, p: 0, mx: '16px', mb: '16px', color: GREY_500 }}>
          <CameraAlt sx={{ fontSize: 24 }} />
        </IconButton>
        <IconButton
          aria-label="Enviar"
          sx={{ m: '8px', background: BRAND_RED, color: WHITE, '&:hover': { background: BRAND_RED } }}
        >
          <Send />
        </IconButton>
      </div>
    </div>
  );
}
