/*
 * Collects a new user's details in one mutable model and submits it after a check of the whole
 * form. Every change goes two ways: to the validation bloc, whose streams return the error for
 * that field, and into the model, which is what gets sent. On submit the device token and product
 * are added, the form check either names a field to focus or lets the request go, and success
 * moves on into the app. The model must be up to date before any check that reads it.
 */
import { useMemo, useRef, useState, type Ref } from 'react';
import type { Observable } from 'rxjs';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { registerUserBloc } from '../../bloc/registerUserBloc';
import { validationUserCreationBloc } from '../../bloc/vallidationUserCreationBloc';
import { MobileDevice, UserCreationModel } from '../../model/userCreationModel';
import { postLoginNavigation } from '../../services/postLogin';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import { ActionButton, AuthBar, dismissKeyboard, focusAfterDialog } from '../AuthBar';
import { showAlert, showProgressDialog } from '../../../platform/app/dialogs';
import { failureText, type Saved } from '../../../platform/device/failure';
import { appNavigator } from '../../../platform/app/navigation';
import { preferences } from '../../../platform/device/preferences';
import { Prefs, Session } from '../../../platform/device/session';
import { useStream } from '../../../platform/view/useStream';
import { type Checked } from '../../../platform/rules/validation';
import { dp } from '../../../platform/view/dp';
import { Adornment, TextField } from '../../../platform/view/TextField';
import { GREY_500, WHITE } from '../../../platform/rules/theme';

// The registration screen: five fields checked while typing, a form-wide check that names the
// first failing field, then the account creation, which also opens the session.

type Campo = 'Nombre' | 'Apellido' | 'Correo' | 'Clave1' | 'Clave2';

function Field({
  label,
  stream,
  inputRef,
  onChange,
  type = 'text',
  hidden,
  onToggle,
}: {
  label: string;
  /** The field's checked stream: its error shows under the field. */
  stream: Observable<Checked<string>>;
  inputRef: Ref<HTMLInputElement>;
  onChange: (text: string) => void;
  type?: 'text' | 'password';
  /**
   * This flag and onToggle matter only for password fields; a text field ignores both.
   */
  hidden?: boolean;
  onToggle?: () => void;
}) {
  // One switch turns on masking, verbatim text, the new-password hint and the eye button together,
  // so a plain field gets none of them.
  const secret = type === 'password';
  return (
    <TextField
      variant="standard"
      label={label}
      placeholder={label}
      type={secret && hidden ? 'password' : 'text'}
      inputRef={inputRef}
      style={{ width: dp(304), maxWidth: '100%' }}
      checks={stream}
      helperText=" "
      onText={onChange}
      verbatim={secret}
      autoComplete={secret ? 'new-password' : undefined}
      end={
        secret && (
          <Adornment position="end">
            <IconButton aria-label={hidden ? `Mostrar ${label}` : `Ocultar ${label}`} onClick={onToggle} sx={{ color: GREY_500 }}>
              {hidden ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          </Adornment>
        )
      }
    />
  );
}

export function RegisterUser() {
  const compact = useKeyboardUp();
  // The initializer function creates one model per mounted screen. Writing to it causes no render;
  // what the user sees comes from the inputs and the streams.
  const [model] = useState(() => new UserCreationModel());
  const bloc = validationUserCreationBloc;
  // Picked once per bloc, so the fields keep the same stream objects while the screen renders
  // again.
  const streams = useMemo(
    () => ({
      name: bloc.validationName,
      surname: bloc.validationSurName,
      mail: bloc.validationMail,
      pass: bloc.validationPassword,
      pass1: bloc.validationPassword1,
      show1: bloc.outShowPass1,
      show2: bloc.outShowPass2,
    }),
    [bloc],
  );
  const hidden1 = useStream<boolean>(streams.show1, true);
  const hidden2 = useStream<boolean>(streams.show2, true);

  // The keys must match the names that validacionTotal returns in campo, because focusCampos looks
  // the failing field up by them.
  const refs = {
    Nombre: useRef<HTMLInputElement>(null),
    Apellido: useRef<HTMLInputElement>(null),
    Correo: useRef<HTMLInputElement>(null),
    Clave1: useRef<HTMLInputElement>(null),
    Clave2: useRef<HTMLInputElement>(null),
  };
  const focusCampos = (campo: string) => {
    // A name outside the five fields moves no focus.
    if (campo in refs) focusAfterDialog(refs[campo as Campo].current);
  };

  const onContinue = async () => {
    const progress = showProgressDialog();
    let saved: Saved = 'replied';
    let prefs;
    try {
      prefs = await preferences();
      // Taken from the stored session at submit time, so a token saved while the form was being
      // filled in is still picked up.
      model.mobileDevice = new MobileDevice(new Session(prefs).get(Prefs.deviceToken));
      model.product = 'Quindara';
      dismissKeyboard();
      // Awaited before the request: registerUser is reached only when the whole form passes,
      // whatever the single fields showed earlier.
      const check = await bloc.validacionTotal(model);
      // The verdict is the text "true", not a boolean, so a plain truth test would also accept the
      // text "false".
      if (check.valido !== 'true') {
        // Closed here so that the failing field can take focus. The finally block still runs after
        // the return and calls close again, so close has to bear a second call.
        progress.close();
        focusCampos(check.campo);
        return;
      }
      saved = await registerUserBloc.registerUser(model, 0);
    } catch {
      // A failure in the preferences, the form check or the request all end in the same "Ocurrio
      // un error" alert.
      saved = 'replied';
    } finally {
      progress.close();
    }
    // Navigation needs the preferences as well as the saved account. Since prefs is assigned
    // before the request, a saved account always has them; the inner test in the else branch
    // narrows the type for failureText.
    if (saved === true && prefs) postLoginNavigation(prefs, appNavigator, 'registration');
    else void showAlert(failureText(saved === true ? 'replied' : saved, 'Ocurrio un error'));
  };

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      <AuthBar title="Crear cuenta" compact={compact} onBack={() => appNavigator.pop()} />
      <Box className="qd-scroll" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, pb: 3, gap: 1 }}>
        {!compact && (
          <Typography component="h1" sx={{ fontSize: dp(22), textAlign: 'center', my: 2 }}>
            Crear Cuenta en Quindara!
          </Typography>
        )}
        <Field
          label="Nombres"
          stream={streams.name}
          inputRef={refs.Nombre}
          onChange={(t) => {
            bloc.validateName(t);
            model.name = t;
          }}
        />
        <Field
          label="Apellidos"
          stream={streams.surname}
          inputRef={refs.Apellido}
          onChange={(t) => {
            bloc.validateSurName(t);
            model.surname = t;
          }}
        />
        <Field
          label="Correo electrónico"
          stream={streams.mail}
          inputRef={refs.Correo}
          onChange={(t) => {
            bloc.validateEmail(t);
            model.email = t;
          }}
        />
        <Field
          label="Contraseña"
          type="password"
          stream={streams.pass}
          hidden={hidden1}
          onToggle={() => bloc.showpass1(!hidden1)}
          inputRef={refs.Clave1}
          onChange={(t) => {
            bloc.validatePass(t);
            // Written before the recheck that follows, because validatePass1 reads both passwords
            // from the model.
            model.password = t;
            // Editing the first password can break an earlier match: with "abc1" in both fields,
            // changing this one to "abc12" has to update the confirmation's result. While the
            // confirmation is null or empty the recheck is skipped, so no error appears on a field
            // not yet filled in.
            if (model.password2 !== null && model.password2 !== '') bloc.validatePass1(model);
          }}
        />
        <Field
          label="Confirmar contraseña"
          type="password"
          stream={streams.pass1}
          hidden={hidden2}
          onToggle={() => bloc.showpass2(!hidden2)}
          inputRef={refs.Clave2}
          onChange={(t) => {
            // Stored before the check for the same reason; the other way round, the comparison
            // would use the previous text.
            model.password2 = t;
            bloc.validatePass1(model);
          }}
        />
        <ActionButton sx={{ mt: 2 }} onClick={() => void onContinue()}>
          CONTINUAR
        </ActionButton>
      </Box>
    </div>
  );
}

export default RegisterUser;
