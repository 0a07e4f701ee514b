/*
 * Lays out the review edit form, with one flag, whether the keyboard is up, deciding how its top
 * looks. The comment field is given no value and no change handler, so its text stays inside the
 * field and reaches neither button. Leaving goes through appNavigator: the save button pops this
 * route, while the arrow pushes another above it.
 */
import Button from '@mui/material/Button';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { appNavigator } from '../../../platform/app/navigation';
import { ACTION_BLUE, BRAND_RED, GREEN_500, GREY_600, WHITE } from '../../../platform/rules/theme';
import { SampleProduct } from '../SampleProduct';
import { dp } from '../../../platform/view/dp';
import { BackAppBar } from '../../../platform/app/BackAppBar';
import { TextField } from '../../../platform/view/TextField';

// Editing a review: fixed sample content. The bar and the heading follow the keyboard; "Guardar"
// closes the screen and keeps nothing; the back arrow opens the sign-in screen above this one.

export default function EditOpinion() {
  // With the keyboard up, the bar turns red with a title and a white arrow, and the large heading
  // is dropped. That frees 94 + 73 = 167 dp for the field. With it down, the title is empty and
  // the bar white, so the arrow has to turn grey to stay visible.
  const keyboard = useKeyboardUp();
  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <BackAppBar
        title={keyboard ? 'Editar reseña' : ''}
        sx={{ background: keyboard ? BRAND_RED : WHITE }}
        arrowColor={keyboard ? WHITE : GREY_600}
        titleSx={{ color: WHITE }}
        onBack={() => void appNavigator.pushNamed('/cuenta')}
      />
      <div className="qd-scroll" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {!keyboard && (
          <div style={{ width: dp(304), height: dp(94), marginBottom: dp(73), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: dp(24) }}>
            Editar reseña de polera casual
          </div>
        )}
        <div style={{ display: 'flex', width: dp(328) }}>
          <SampleProduct width={101} height={106} gap={12} />
        </div>
        <TextField
          label="Comentario"
          placeholder="Comentario"
          multiline
          minRows={3}
          focusColor={GREEN_500}
          style={{ width: dp(328), marginTop: dp(16) }}
        />
        <Button
          onClick={() => appNavigator.pop()}
          sx={{ width: dp(328), height: dp(45), my: dp(16), background: ACTION_BLUE, color: WHITE, fontWeight: 700, borderRadius: '4px', '&:hover': { background: ACTION_BLUE } }}
        >
          Guardar
        </Button>
      </div>
    </div>
  );
}
