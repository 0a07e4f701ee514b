/*
 * Draws a static list screen from constants, with no state, hook or stream behind it. A fixed
 * index array is mapped to rows that differ only in their React key, and the name and picture come
 * from the shared contact constants. A tap pushes the conversation route by name with no argument,
 * so the conversation screen gets no hint of which row was tapped.
 */
import Avatar from '@mui/material/Avatar';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { appNavigator } from '../../../platform/app/navigation';
import { CONTACT_NAME, CONTACT_PICTURE } from '../contact';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { GREEN_500, WHITE } from '../../../platform/rules/theme';

// The conversation list: eight identical sample conversations, each opening the conversation.

const ENTRIES = Array.from({ length: 8 }, (_, i) => i);

/**
 * The index works as a key because ENTRIES is built once at module level and never reordered.
 * Giving rows their own data would call for a stable id, and for passing it along in the push.
 */
export default function ChatHome() {
  // In each row the avatar, time and badge refuse to shrink, while `minWidth: 0` lets the text
  // column get narrower than its text, so `noWrap` cuts long lines instead of pushing the badge
  // out of the row.
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar title="Chat" back="maybePop" elevation={4} titleIndent={1} />
      <div className="qd-scroll" data-testid="chat-list" style={{ padding: 8, minHeight: 0 }}>
        {ENTRIES.map((i) => (
          <ButtonBase
            key={i}
            onClick={() => void appNavigator.pushNamed('/sendmessaje')}
            sx={{ display: 'flex', width: '100%', p: '8px', mb: '8px', textAlign: 'start', justifyContent: 'flex-start' }}
          >
            <Avatar src={CONTACT_PICTURE} alt="" sx={{ width: 50, height: 50, flexShrink: 0 }} />
            <div style={{ flex: 1, minWidth: 0, margin: 8, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
                <Typography sx={{ fontSize: 14, fontWeight: 500 }} noWrap>
                  {CONTACT_NAME}
                </Typography>
                <Typography sx={{ fontSize: 14, flexShrink: 0 }}>10:40 a.m</Typography>
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
                <Typography sx={{ fontSize: 14 }} noWrap>
                  prueba de envio de mensaje
                </Typography>
                <span
                  style={{
                    width: 20,
                    height: 20,
                    flexShrink: 0,
                    borderRadius: '50%',
                    background: GREEN_500,
                    color: WHITE,
                    fontSize: 10,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  1
                </span>
              </div>
            </div>
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}
