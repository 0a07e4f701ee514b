import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { flushSync } from 'react-dom';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import type { Observable } from 'rxjs';
import { showAlert, showProgressDialog } from '../../../platform/app/dialogs';
import { failureText, type Saved } from '../../../platform/device/failure';
import { appNavigator } from '../../../platform/app/navigation';
import { useRoute, useWillPop } from '../../../platform/app/NavigatorHost';
import { setStatusBarColor } from '../../../platform/device/statusBar';
import { ACTION_BLUE, BRAND_RED, BRAND_RED_DARK, GREY_600, GREY_800, NEUTRAL_33, WHITE } from '../../../platform/rules/theme';
import { useStream } from '../../../platform/view/useStream';
import { dp } from '../../../platform/view/dp';
import { useKeyboardUp } from '../../../platform/view/keyboard';
import type { BusinessFormBloc } from '../../bloc/businessFormBloc';
import { BANCOS, TIPOS_CUENTA, tipoBanco, tipoCuenta, type Choice } from '../../model/banks';
import { FIELD_INPUT, type FieldKey, type FormCheck, type TextFieldKey } from '../../model/businessForm';
import { showTerms } from '../sellerDialogs';
import { FormTextField } from '../../../platform/view/FormTextField';
import { ChoiceField, StepIndicator } from './fields';
import { openChoiceSheet } from './pickers';

// The two-page business-data form of the seller registration and of the business-data edit: page
// one the tax id and the phone (and, in the registration, the two acceptances), page two the bank
// account. The pages slide over 1 s; only the form's own controls move them. The screen that hosts
// the form says what its checks, its request and its success are.

/** What the form keeps of each field: what its checks read and what is sent. */
export interface Kept {
  ruc: string | null;
  phone: string | null;
  terminos: boolean;
  politicas: boolean;
  bank: string | null;
  typeAccount: string | null;
  owner: string | null;
  number: string | null;
  cci: string | null;
}

const emptyKept = (): Kept => ({ ruc: '', phone: '', terminos: false, politicas: false, bank: '', typeAccount: '', owner: '', number: '', cci: '' });

export interface BusinessFormHost<R> {
  bloc: BusinessFormBloc;
  /** Page one carries the acceptance of the terms and of the payment policy. */
  withTerms: boolean;
  /** What the pickers hand to the bloc, and so what its bank and account-type streams carry. */
  choices: 'label' | 'code';
  /** The form takes over the values its streams bring (a loaded detail). */
  takesOver: boolean;
  validarPrimer(kept: Kept): Promise<FormCheck>;
  /** Page one passed its check from "SIGUIENTE", just before page two slides in. */
  firstPassed?(kept: Kept): void;
  request(kept: Kept): R;
  validarTodo(request: R): Promise<FormCheck>;
  registrar(request: R): Promise<Saved>;
  /** The send went through (recorded, the overlay closed): leave the form. */
  saved(): void;
}

export interface BusinessFormProps<R> {
  host: BusinessFormHost<R>;
  /** The status bar's colour while the form shows. */
  statusBarColor?: string;
  /** Shown above the pages (a load under way). */
  notice?: ReactNode;
  /** Shown in place of the pages (a load that failed); the pages stay as they were, hidden. */
  replacement?: ReactNode;
}

/** Said when the send was not taken and a reply came. */
const SEND_FAILED = 'Ocurrio un error!';

const SLIDE_MS = 1000;
const shift = (page: 0 | 1) => `translateX(${page === 0 ? '0' : '-50%'})`;
const KEPT_OF: Readonly<Record<TextFieldKey, 'ruc' | 'phone' | 'owner' | 'number' | 'cci'>> = {
  Ruc: 'ruc',
  Phone: 'phone',
  Titular: 'owner',
  NumeroCuenta: 'number',
  CCI: 'cci',
};

/** Hides the on-screen keyboard by taking the focus away from the field; a failure is ignored. */
function dismissKeyboard(): void {
  try {
    (document.activeElement as HTMLElement | null)?.blur?.();
  } catch {
    /* nothing to hide */
  }
}

/** Lets what is under way (the keyboard's hiding) settle before the next step. */
const nextTurn = () => Promise.resolve();

interface PagerHandle {
  /** Slides to the page; settles when the slide has ended. */
  slideTo(page: 0 | 1): Promise<void>;
}

/** The two pages side by side; its height follows the page and page two's extra height. */
function Pager({ ref, bloc, keyboard, first, second }: { ref: Ref<PagerHandle>; bloc: BusinessFormBloc; keyboard: boolean; first: ReactNode; second: ReactNode }) {
  const page = useStream(bloc.outPageView, 0);
  const extra = useStream(bloc.outHeight, bloc.height);
  const [target, setTarget] = useState<0 | 1>(0);
  const ended = useRef<(() => void) | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    slideTo(to) {
      ended.current?.();
      return new Promise<void>((resolve) => {
        // The slide's end, or its time had it not run (a page drawn in the background).
        const timer = setTimeout(() => finish(), SLIDE_MS + 500);
        const finish = () => {
          clearTimeout(timer);
          if (ended.current === finish) ended.current = null;
          resolve();
        };
        ended.current = finish;
        // The slide starts at once; the pages' input follows with the next drawing.
        if (strip.current) strip.current.style.transform = shift(to);
        setTarget(to);
      });
    },
  }));
  const height = page === 0 ? (keyboard ? 350 : 500) : (keyboard ? 550 : 600) + extra;
  return (
    <div style={{ height: dp(height), overflow: 'hidden' }}>
      <div
        ref={strip}
        data-testid="form-pages"
        data-page={target}
        style={{
          display: 'flex',
          width: '200%',
          height: '100%',
          transform: shift(target),
          transition: `transform ${SLIDE_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)`,
          willChange: 'transform',
        }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && e.propertyName === 'transform') ended.current?.();
        }}
      >
        <section aria-label="Datos de su empresa" inert={target !== 0 ? true : undefined} style={{ width: '50%', padding: `0 ${dp(24)}`, boxSizing: 'border-box' }}>
          {first}
        </section>
        <section aria-label="Cuenta bancaria" inert={target !== 1 ? true : undefined} style={{ width: '50%', padding: `0 ${dp(24)}`, boxSizing: 'border-box' }}>
          {second}
        </section>
      </div>
    </div>
  );
}

/** A close button that acts by the page number shown: leave on page one, back to it on page two. */
function CloseButton({ pageNumber, initial, onClose }: { pageNumber: Observable<number>; initial: number; onClose: (n: number) => void }) {
  const n = useStream(pageNumber, initial);
  return (
    <IconButton aria-label="Cerrar" onClick={() => onClose(n)} sx={{ color: 'inherit' }}>
      <Close />
    </IconButton>
  );
}

function PageTitle({ pageNumber, initial }: { pageNumber: Observable<number>; initial: number }) {
  const n = useStream(pageNumber, initial);
  return (
    <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
      {n === 0 ? 'Datos de su empresa' : 'Cuenta bancaria'}
    </Typography>
  );
}

/** An acceptance: its box, and its sentence, a tap on which opens the text it accepts. */
function AcceptRow(props: { checked: Observable<boolean>; initial: boolean; lead: string; link: string; onToggle: (v: boolean) => void; onOpen: () => void }) {
  const checked = useStream(props.checked, props.initial);
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginLeft: -12 }}>
      <Checkbox checked={checked} onChange={(_e, v) => props.onToggle(v)} slotProps={{ input: { 'aria-label': props.lead + props.link } }} />
      <button type="button" onClick={props.onOpen} style={{ all: 'unset', cursor: 'pointer', minHeight: 48, display: 'flex', alignItems: 'center', fontSize: dp(14), flex: 1 }}>
        <span>
          <span style={{ color: GREY_600 }}>{props.lead}</span>
          <span style={{ color: ACTION_BLUE }}>{props.link}</span>
        </span>
      </button>
    </div>
  );
}

const ACCEPTANCES = [
  { kind: 'terminos', lead: 'Acepto los ', link: 'términos y condiciones.' },
  { kind: 'politicas', lead: 'Acepto las ', link: 'políticas de pago.' },
] as const;

const HEADING = { textAlign: 'center', fontSize: 'calc(var(--dp) * 24)', fontWeight: 400, color: NEUTRAL_33, margin: 'calc(var(--dp) * 8) 0 calc(var(--dp) * 12)' } as const;
// The page buttons answer a press by darkening (no ripple to draw while the page slides).
const RED_BUTTON = {
  bgcolor: BRAND_RED,
  color: WHITE,
  fontWeight: 700,
  minWidth: 'calc(var(--dp) * 140)',
  height: 'calc(var(--dp) * 48)',
  minHeight: 48,
  '&:hover': { bgcolor: BRAND_RED },
  '&:active': { bgcolor: BRAND_RED_DARK },
} as const;

export function BusinessForm<R>({ host, statusBarColor, notice, replacement }: BusinessFormProps<R>) {
  const { bloc } = host;
  const route = useRoute();
  const keyboard = useKeyboardUp();
  const kept = useRef<Kept>(emptyKept());
  const takenOver = useRef({ Ruc: false, Phone: false });
  const inputs = {
    Ruc: useRef<HTMLInputElement>(null),
    Phone: useRef<HTMLInputElement>(null),
    Titular: useRef<HTMLInputElement>(null),
    NumeroCuenta: useRef<HTMLInputElement>(null),
    CCI: useRef<HTMLInputElement>(null),
  };
  const pager = useRef<PagerHandle>(null);
  const mounted = useRef(true);
  /** A page move (its check and its slide) is under way. */
  const moving = useRef(false);
  const sending = useRef(false);

  // Before any field listens: the form opens empty on page one, whatever an earlier visit left.
  useLayoutEffect(() => {
    mounted.current = true;
    kept.current = emptyKept();
    bloc.initialData();
    bloc.changePageNumber(0);
    return () => {
      mounted.current = false;
      kept.current = emptyKept();
      void bloc.dispose();
      bloc.changePageNumber(0);
      bloc.changePage(0);
    };
  }, [bloc]);

  useEffect(() => {
    if (statusBarColor) void setStatusBarColor(statusBarColor);
  }, [statusBarColor, keyboard]);

  const leave = () => appNavigator.removeRoute(route);

  /** One page move at a time (its check and its slide): a tap meanwhile does nothing. */
  const oneMove = async (step: () => Promise<void>) => {
    if (moving.current) return;
    moving.current = true;
    try {
      await step();
    } finally {
      moving.current = false;
    }
  };

  const slideForward = async () => {
    bloc.changePage(1);
    await pager.current?.slideTo(1);
    // Page two rests: the indicator and the bars say so in the very next frame.
    if (mounted.current) flushSync(() => bloc.changePageNumber(1));
  };

  const slideBack = () =>
    oneMove(async () => {
      await pager.current?.slideTo(0);
      if (!mounted.current) return;
      bloc.changePage(0);
      bloc.changePageNumber(0);
    });

  // The system back: on page two, back to page one (the screen stays); otherwise leave.
  useWillPop(() => {
    if (bloc.pageNumber !== 1) return true;
    dismissKeyboard();
    void slideBack();
    return false;
  });

  const pick = (key: 'Banco' | 'TipoCuenta', choice: Choice) => {
    bloc.picked(key, host.choices === 'label' ? choice.label : choice.code);
    if (key === 'Banco') kept.current.bank = choice.code;
    else kept.current.typeAccount = choice.code;
  };
  const bancoSheet = () => openChoiceSheet('Banco', BANCOS, (c) => pick('Banco', c));
  const tipoCuentaSheet = () => openChoiceSheet('Tipo de cuenta', TIPOS_CUENTA, (c) => pick('TipoCuenta', c));

  const focusCampos = (campo: FieldKey | '') => {
    if (campo === '') return;
    if (campo === 'Terminos') openTerms('terminos');
    else if (campo === 'Politicas') openTerms('politicas');
    else if (campo === 'Banco') bancoSheet();
    else if (campo === 'TipoCuenta') tipoCuentaSheet();
    else inputs[campo].current?.focus();
  };

  /** Ticks or clears an acceptance box. */
  const accept = (kind: 'terminos' | 'politicas', v: boolean) => {
    kept.current[kind] = v;
    if (kind === 'terminos') bloc.changeTerminos(v);
    else bloc.changePoliticas(v);
  };

  /** After page one's check: the field or dialog it names, or page two. */
  const afterFirstCheck = async (check: FormCheck, passed?: () => void) => {
    if (!mounted.current) return;
    if (check.valido !== 'true') return focusCampos(check.campo);
    passed?.();
    await slideForward();
  };

  /** "ACEPTAR" of a terms dialog: the box ticked, page one checked, then on to what it names. */
  const openTerms = (kind: 'terminos' | 'politicas') => {
    if (!host.withTerms) return;
    showTerms(kind, (close) =>
      oneMove(async () => {
        accept(kind, true);
        dismissKeyboard();
        const check = await host.validarPrimer(kept.current);
        close();
        await afterFirstCheck(check);
      }),
    );
  };

  const siguiente = () =>
    oneMove(async () => {
      dismissKeyboard();
      await nextTurn();
      const check = await host.validarPrimer(kept.current);
      await afterFirstCheck(check, () => host.firstPassed?.(kept.current));
    });

  const finalizar = async () => {
    if (sending.current) return;
    sending.current = true;
    const overlay = showProgressDialog();
    let answer: Saved = 'replied';
    try {
      dismissKeyboard();
      await nextTurn();
      const request = host.request(kept.current);
      const check = await host.validarTodo(request);
      if (check.valido !== 'true') {
        overlay.close();
        sending.current = false;
        focusCampos(check.campo);
        return;
      }
      answer = await host.registrar(request);
    } catch (e) {
      console.error('business form: the send failed', e instanceof Error ? e.name : '');
      answer = 'replied';
    }
    if (answer === true) {
      void bloc.solicitudEnviada();
      overlay.close();
      host.saved();
      return;
    }
    overlay.close();
    sending.current = false;
    void showAlert(failureText(answer, SEND_FAILED));
  };

  const onClose = (n: number, fromBar: boolean) => {
    if (n === 0) return leave();
    if (fromBar) dismissKeyboard();
    void slideBack();
  };

  const textField = (key: TextFieldKey, label: string) => {
    const slot = KEPT_OF[key];
    const takes = host.takesOver;
    const { digits, max } = FIELD_INPUT[key];
    return (
      <FormTextField
        variant="standard"
        field={digits ? { key, label, digits: max } : { key, label, maxLength: max }}
        stream={() => bloc.checked(key)}
        inputRef={inputs[key]}
        onText={(_, t) => {
          kept.current[slot] = t;
          bloc.typed(key, t);
        }}
        onValue={
          takes
            ? (v) => {
                if (key === 'Ruc' || key === 'Phone') {
                  if (takenOver.current[key] || v === '') return;
                  takenOver.current[key] = true;
                }
                kept.current[slot] = v;
              }
            : undefined
        }
        onError={takes && key !== 'Ruc' && key !== 'Phone' ? () => (kept.current[slot] = null) : undefined}
      />
    );
  };

  const first = (
    <>
      {!keyboard && <h2 style={HEADING}>Vende en Quindara! Ingrese los datos de su empresa.</h2>}
      {textField('Ruc', 'Número de RUC')}
      {textField('Phone', 'Número de celular')}
      {host.withTerms && (
        <div style={{ marginTop: dp(12) }}>
          {ACCEPTANCES.map(({ kind, lead, link }) => (
            <AcceptRow
              key={kind}
              checked={kind === 'terminos' ? bloc.outTerminos : bloc.outPoliticas}
              initial={kept.current[kind]}
              lead={lead}
              link={link}
              onToggle={(v) => accept(kind, v)}
              onOpen={() => openTerms(kind)}
            />
          ))}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: dp(24) }}>
        <Button variant="contained" disableRipple sx={RED_BUTTON} onClick={() => void siguiente()}>
          SIGUIENTE
        </Button>
      </div>
    </>
  );

  const takeChoice = (slot: 'bank' | 'typeAccount') => (host.takesOver ? (v: string) => (kept.current[slot] = v) : undefined);
  const second = (
    <>
      {!keyboard && <h2 style={HEADING}>Agregar cuenta bancaria recibir su pago.</h2>}
      <ChoiceField label="Banco" stream={bloc.outBanco} show={host.choices === 'code' ? tipoBanco : (v) => v} onOpen={bancoSheet} onValue={takeChoice('bank')} />
      <ChoiceField label="Tipo de cuenta" stream={bloc.outTipoCuenta} show={host.choices === 'code' ? tipoCuenta : (v) => v} onOpen={tipoCuentaSheet} onValue={takeChoice('typeAccount')} />
      {textField('Titular', 'Titular')}
      {textField('NumeroCuenta', 'Número de cuenta')}
      {textField('CCI', 'CCI')}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: dp(24) }}>
        <Button variant="contained" disableRipple sx={RED_BUTTON} onClick={() => void finalizar()}>
          FINALIZAR
        </Button>
      </div>
    </>
  );

  return (
    <div className="qd-screen" style={{ background: WHITE }}>
      {keyboard && (
        <AppBar position="static" elevation={0} sx={{ height: 56, justifyContent: 'center' }}>
          <Toolbar>
            <CloseButton pageNumber={bloc.outPageNumberView} initial={bloc.pageNumber} onClose={(n) => onClose(n, true)} />
            <PageTitle pageNumber={bloc.outPageNumberView} initial={bloc.pageNumber} />
          </Toolbar>
        </AppBar>
      )}
      <div className="qd-scroll">
        {keyboard ? (
          <div style={{ height: dp(16) }} />
        ) : (
          <div style={{ height: dp(83), color: GREY_800 }}>
            <CloseButton pageNumber={bloc.outPageNumberView} initial={bloc.pageNumber} onClose={(n) => onClose(n, false)} />
          </div>
        )}
        <StepIndicator pageNumber={bloc.outPageNumberView} initial={bloc.pageNumber} />
        {notice}
        {replacement}
        <div hidden={replacement ? true : undefined}>
          <Pager ref={pager} bloc={bloc} keyboard={keyboard} first={first} second={second} />
        </div>
      </div>
    </div>
  );
}
