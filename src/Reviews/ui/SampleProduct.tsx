/*
 * Draws the fixed sample garment from SAMPLE_REVIEW as a picture with a text column beside it. The
 * caller chooses the picture's size and the gap, and dp scales both.
 */
import SentimentDissatisfied from '@mui/icons-material/SentimentDissatisfied';
import Star from '@mui/icons-material/Star';
import { SAMPLE_REVIEW } from '../model/sampleReview';
import { dp } from '../../platform/view/dp';
import { AMBER_500, NEUTRAL_82 } from '../../platform/rules/theme';

// The sample garment of the review and reception screens: its picture, name and SKU, a face and
// five stars (not controls).

export function SampleProduct({ width, height, gap }: { width: number; height: number; gap: number }) {
  // Returns two siblings without a wrapper, so the parent has to be a flex row. The picture keeps
  // its width and the column takes the rest: in a 328 row with width 101 and gap 12, the column
  // gets 328 - 101 - 12 = 215.
  return (
    <>
      <img src={SAMPLE_REVIEW.image} alt="" style={{ width: dp(width), height: dp(height), objectFit: 'cover', flex: 'none' }} />
      <div style={{ flex: 1, marginLeft: dp(gap), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={{ fontSize: dp(14), fontWeight: 600 }}>{SAMPLE_REVIEW.name}</span>
          <span style={{ fontSize: dp(9), color: NEUTRAL_82 }}>{SAMPLE_REVIEW.sku}</span>
        </div>
        <SentimentDissatisfied aria-hidden sx={{ fontSize: dp(47), alignSelf: 'center' }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <Star key={i} aria-hidden sx={{ fontSize: dp(30), color: AMBER_500 }} />
          ))}
        </div>
      </div>
    </>
  );
}
