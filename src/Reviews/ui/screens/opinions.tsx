/*
 * Shows the buyer's review list as two copies of one card, both filled from the same SAMPLE_REVIEW
 * constant, so there is no loading, empty or failed state. The cards differ only in the menu
 * handler they are given.
 */
import IconButton from '@mui/material/IconButton';
import MoreVert from '@mui/icons-material/MoreVert';
import Star from '@mui/icons-material/Star';
import { appNavigator } from '../../../platform/app/navigation';
import { SAMPLE_REVIEW } from '../../model/sampleReview';
import { dp } from '../../../platform/view/dp';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { AMBER_500, GREY_100, NEUTRAL_4F, NEUTRAL_82, WHITE } from '../../../platform/rules/theme';

// The buyer's reviews: two fixed sample cards. The second card's menu opens the edit screen; the
// back arrow of this screen does nothing (the system back action still closes it).

function ReviewCard({ onMenu }: { onMenu?: () => void }) {
  // The menu button is drawn even without a handler, and pressing it then does nothing. It is
  // positioned over the card's corner, so the name keeps 40 px of right padding to avoid running
  // under it. The card's height is fixed, hence the review text is cut after three lines. The
  // maximum width takes off 16 dp, the sum of the 8 dp margins on both sides.
  return (
    <article
      data-testid="review-card"
      style={{ position: 'relative', background: WHITE, borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.15)', width: dp(344), maxWidth: `calc(100% - ${dp(16)})`, height: dp(118), margin: dp(8), display: 'flex', boxSizing: 'border-box', overflow: 'hidden' }}
    >
      <img src={SAMPLE_REVIEW.image} alt="" style={{ width: 94, height: 94, margin: 12, objectFit: 'cover', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, paddingTop: dp(10), paddingRight: dp(8) }}>
        <div style={{ fontWeight: 600, fontSize: dp(14), paddingRight: 40 }}>{SAMPLE_REVIEW.name}</div>
        <div style={{ color: NEUTRAL_82, fontSize: dp(11) }}>{SAMPLE_REVIEW.sku}</div>
        <div>
          {[0, 1, 2, 3, 4].map((i) => (
            <Star key={i} aria-hidden sx={{ color: AMBER_500, fontSize: dp(14) }} />
          ))}
        </div>
        <div style={{ color: NEUTRAL_4F, fontSize: dp(11), lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {SAMPLE_REVIEW.text}
        </div>
      </div>
      <IconButton aria-label="Opciones" onClick={onMenu} sx={{ position: 'absolute', top: 0, right: 0 }}>
        <MoreVert />
      </IconButton>
    </article>
  );
}

/**
 * Passes the bar a back handler that does nothing, and gives a menu handler to the second card
 * alone.
 */
export default function OpninionsList() {
  return (
    <div className="qd-screen" style={{ background: GREY_100 }}>
      <BackAppBar title="Mis reseñas" elevation={4} arrowColor={WHITE} onBack={() => undefined} />
      <div className="qd-scroll">
        <ReviewCard />
        <ReviewCard onMenu={() => void appNavigator.pushNamed('/editopinion')} />
      </div>
    </div>
  );
}
