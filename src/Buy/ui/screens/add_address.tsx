import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LocationOn from '@mui/icons-material/LocationOn';
import { appNavigator } from '../../../platform/navigation';
import { signedInUserId } from '../../../platform/session';
import type { Checked } from '../../../platform/validation';
import { detalleCarrito, type DepartmentsModel, type DistrictModel, type PendingList, type ProvincesModel } from '../../../ShoppingCart';
import { EDIT, adressBloc } from '../../bloc/addressBloc';
import { InsertAdressModel } from '../../model/insertAdressModel';
import { mensajevalidacion, openSheet } from '../checkout/checkoutKit';
import type { BehaviorSubject, Observable } from 'rxjs';
import { dp } from '../../../platform/view/dp';
import { SheetField } from '../../../platform/view/SheetField';
import { ACTION_BLUE, BRAND_RED } from '../../../platform/theme';
import { showLoadingDialog } from '../../../platform/dialogs';

// The add-address form: the recipient, phones, street address and the department, province and
// district; "AGREGAR" checks the form and registers the address as the buyer's default.

/** The error text a checked stream carries last (null while it carries a value). */
function useFieldError(stream: () => Observable<Checked<string>>, onValue?: (v: string) => void): string | null {
  const [error, setError] = useState<string | null>(null);
  const cb = useRef(onValue);
  cb.current = onValue;
  const source = useRef(stream).current;
  useEffect(() => {
    const sub = source().subscribe((c) => {
      setError(c.ok ? null : c.error);
      if (c.ok) cb.current?.(c.value);
    });
    return () => sub.unsubscribe();
  }, [source]);
  return error;
}

const onlyDigits = (t: string, max: number) => t.replace(/\D/g, '').slice(0, max);

type Place = { id: string; name: string };

/** A location sheet: "Cargando…" while its request is under way or failed, then the rows. */
function PlaceSheet({ pending, loading, onPick }: { pending: PendingList<DepartmentsModel | ProvincesModel | DistrictModel>; loading: string; onPick: (p: DepartmentsModel | ProvincesModel | DistrictModel) => void }) {
  const [rows, setRows] = useState<Array<DepartmentsModel | ProvincesModel | DistrictModel> | null>(null);
  useEffect(() => {
    let live = true;
    setRows(null);
    void pending?.then((r) => live && setRows(r));
    return () => {
      live = false;
    };
  }, [pending]);
  if (pending === null) return <div style={{ minHeight: dp(120), background: '#fff' }} />;
  return (
    <div style={{ background: '#fff', maxHeight: '60vh', overflowY: 'auto' }}>
      {rows === null ? (
        <div style={{ padding: dp(16), color: '#555' }}>{loading}</div>
      ) : (
        rows.map((r, i) => (
          <div key={i} role="button" tabIndex={0} onClick={() => onPick(r)} style={{ padding: `${dp(12)} ${dp(16)}`, borderBottom: '1px solid #EEE', cursor: 'pointer' }}>
            {r.name}
          </div>
        ))
      )}
    </div>
  );
}

function Picker({ label, value, error, onOpen }: { label: string; value: string; error: string | null; onOpen: () => void }) {
  return <SheetField label={label} value={value} error={error} onOpen={onOpen} endAdornment={<InputAdornment position="end"><ExpandMore /></InputAdornment>} />;
}

export default function AddressSend() {
  const model = useRef(new InsertAdressModel()).current;
  const [nombre, setNombre] = useState('');
  const [apellido, setApellido] = useState('');
  const [fields, setFields] = useState({ dni: '', cel: '', phone: '', address: '', urbanization: '', number: '', reference: '' });
  const [place, setPlace] = useState({ department: '', province: '', district: '' });
  const chosen = useRef({ department: '', province: '', district: '' });
  const edited = useRef({ name: false, surname: false });
  const [titled, setTitled] = useState(true);
  const focus = {
    Nombre: useRef<HTMLInputElement>(null),
    Apellido: useRef<HTMLInputElement>(null),
    Dni: useRef<HTMLInputElement>(null),
    Celular: useRef<HTMLInputElement>(null),
    Direccion: useRef<HTMLInputElement>(null),
  };

  const errNombre = useFieldError(
    () => adressBloc.outNombre,
    (v) => {
      if (!edited.current.name && v !== '') {
        model.name = v;
        setNombre(v);
      }
    },
  );
  const errApellido = useFieldError(
    () => adressBloc.outApellido,
    (v) => {
      if (!edited.current.surname && v !== '') {
        model.surname = v;
        setApellido(v);
      }
    },
  );
  const errDni = useFieldError(() => adressBloc.outDni);
  const errCel = useFieldError(() => adressBloc.outTeloCel);
  const errDireccion = useFieldError(() => adressBloc.outDireccion);
  const errDepartamento = useFieldError(() => adressBloc.outDepartamento);
  const errProvincia = useFieldError(() => adressBloc.outProvincia);
  const errDistrito = useFieldError(() => adressBloc.outDistrito);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const sub = adressBloc.outChangeAppbar.subscribe(setTitled);
    adressBloc.mostrarAppbar(true);
    void adressBloc.mostrarDatos();
    // The department list, when no screen has asked for it yet.
    if (detalleCarrito.departamentosrespuesta.value === null) detalleCarrito.listarDepartamentos();
    return () => {
      sub.unsubscribe();
      void detalleCarrito.dispose();
    };
  }, []);

  const onScroll = () => {
    const y = scroller.current?.scrollTop ?? 0;
    if (y >= 56) adressBloc.mostrarAppbar(false);
    if (y <= 56) adressBloc.mostrarAppbar(true);
  };

  const pick = (which: 'department' | 'province' | 'district', p: Place, id: string | null) => {
    if (which === 'department') {
      chosen.current = { department: p.name, province: '', district: '' };
      adressBloc.validaciondepartamento(p.name);
      adressBloc.validacionProvincia(EDIT);
      adressBloc.validacionDistrito(EDIT);
      if (id) detalleCarrito.listarprovincias(id);
    } else if (which === 'province') {
      chosen.current = { ...chosen.current, province: p.name, district: '' };
      adressBloc.validacionProvincia(p.name);
      adressBloc.validacionDistrito(EDIT);
      if (id) detalleCarrito.listardistritos(id);
    } else {
      chosen.current = { ...chosen.current, district: p.name };
      model.idDistrict = id;
      adressBloc.validacionDistrito(p.name);
    }
    setPlace({ ...chosen.current });
    appNavigator.pop();
  };

  const openDepartments = () => {
    // A list that failed is asked for again.
    void detalleCarrito.departamentosrespuesta.value?.then((r) => r === null && detalleCarrito.listarDepartamentos());
    if (detalleCarrito.departamentosrespuesta.value === null) detalleCarrito.listarDepartamentos();
    void openSheet(() => (
      <SheetOf
        subject={detalleCarrito.departamentosrespuesta}
        loading="Cargando..."
        onPick={(d) => pick('department', { id: (d as DepartmentsModel).idDepartment ?? '', name: d.name ?? '' }, (d as DepartmentsModel).idDepartment)}
      />
    ));
  };
  const openProvinces = () =>
    void openSheet(() => (
      <SheetOf subject={detalleCarrito.provinciasrespuesta} loading="Cargando.." onPick={(p) => pick('province', { id: '', name: p.name ?? '' }, (p as ProvincesModel).idProvince)} />
    ));
  const openDistricts = () =>
    void openSheet(() => (
      <SheetOf subject={detalleCarrito.distritosrespuesta} loading="Cargando.." onPick={(d) => pick('district', { id: '', name: d.name ?? '' }, (d as DistrictModel).idDistrict)} />
    ));

  const focusCampos = (campo: string) => {
    if (campo in focus) focus[campo as keyof typeof focus].current?.focus();
    else if (campo === 'Departamento') openDepartments();
    else if (campo === 'Provincia') openProvinces();
    else if (campo === 'Distrito') openDistricts();
  };

  const sending = useRef(false);
  const agregar = async () => {
    if (sending.current) return;
    sending.current = true;
    const { close } = showLoadingDialog();
    try {
      const c = chosen.current;
      const r = await adressBloc.validacionGeneral(model, c.department, c.province, c.district);
      (document.activeElement as HTMLElement | null)?.blur();
      await Promise.resolve();
      if (r.valido === 'true') {
        model.type = 'home';
        const ok = await adressBloc.registrarDireccion(model, await signedInUserId());
        close();
        // Only a stored address closes the form; otherwise what was typed stays.
        if (ok === true) appNavigator.pop();
        else mensajevalidacion('No se pudo guardar la dirección');
      } else {
        close();
        focusCampos(r.campo);
      }
    } finally {
      sending.current = false;
    }
  };

  const text = (key: keyof typeof fields, set: (v: string) => void) => (v: string) => {
    setFields((f) => ({ ...f, [key]: v }));
    set(v);
  };

  return (
    <div className="qd-screen">
      <AppBar position="static" elevation={0} sx={{ bgcolor: titled ? '#fff' : BRAND_RED, color: titled ? '#555' : '#fff', height: 56 }}>
        <Toolbar sx={{ minHeight: '56px !important' }}>
          <IconButton edge="start" aria-label="Cerrar" onClick={() => void appNavigator.maybePop()} sx={{ color: 'inherit' }}>
            <Close />
          </IconButton>
          {!titled && (
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
              Dirección de envío
            </Typography>
          )}
        </Toolbar>
      </AppBar>
      <div ref={scroller} className="qd-scroll" onScroll={onScroll}>
        <div style={{ height: 139, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: dp(20), fontWeight: 600, color: '#333' }}>Agregar dirección de envío</div>
        <div style={{ padding: `0 ${dp(16)} ${dp(16)}` }}>
          <TextField
            fullWidth
            margin="dense"
            label="Nombres"
            placeholder="Nombres"
            value={nombre}
            inputRef={focus.Nombre}
            error={errNombre !== null}
            helperText={errNombre}
            onChange={(e) => {
              edited.current.name = true;
              setNombre(e.target.value);
              model.name = e.target.value;
              if (e.target.value.length <= 1) adressBloc.validacionNombre(e.target.value);
            }}
          />
          <TextField
            fullWidth
            margin="dense"
            label="Apellidos"
            placeholder="Apellidos"
            value={apellido}
            inputRef={focus.Apellido}
            error={errApellido !== null}
            helperText={errApellido}
            onChange={(e) => {
              edited.current.surname = true;
              setApellido(e.target.value);
              model.surname = e.target.value;
              if (e.target.value.length <= 1) adressBloc.validacionApellido(e.target.value);
            }}
          />
          <TextField
            fullWidth
            margin="dense"
            label="DNI"
            placeholder="DNI"
            value={fields.dni}
            inputRef={focus.Dni}
            error={errDni !== null}
            helperText={errDni}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            onChange={(e) => text('dni', (v) => ((model.dni = v), adressBloc.validacionDni(v)))(onlyDigits(e.target.value, 8))}
          />
          <TextField
            fullWidth
            margin="dense"
            label="Celular"
            placeholder="Celular"
            value={fields.cel}
            inputRef={focus.Celular}
            error={errCel !== null}
            helperText={errCel}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            onChange={(e) => text('cel', (v) => ((model.cellPhone = v), adressBloc.validacionTeloCel(v)))(onlyDigits(e.target.value, 12))}
          />
          <TextField
            fullWidth
            margin="dense"
            label="Teléfono (Opcional)"
            placeholder="Teléfono (Opcional)"
            value={fields.phone}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            onChange={(e) => text('phone', (v) => (model.phone = v))(onlyDigits(e.target.value, 12))}
          />
          <TextField
            fullWidth
            margin="dense"
            label="Dirección"
            placeholder="Dirección"
            value={fields.address}
            inputRef={focus.Direccion}
            error={errDireccion !== null}
            helperText={errDireccion}
            slotProps={{ input: { endAdornment: <InputAdornment position="end"><LocationOn /></InputAdornment> } }}
            onChange={(e) => text('address', (v) => ((model.address = v), adressBloc.validacionDireccion(v)))(e.target.value)}
          />
          <TextField fullWidth margin="dense" label="Urbanización" placeholder="Urbanización" value={fields.urbanization} onChange={(e) => text('urbanization', (v) => (model.urbanization = v))(e.target.value)} />
          <TextField fullWidth margin="dense" label="Nro/Lote" placeholder="Nro/Lote" value={fields.number} onChange={(e) => text('number', (v) => (model.number = v))(e.target.value)} />
          <TextField fullWidth margin="dense" multiline label="Referencia" placeholder="Referencia" value={fields.reference} onChange={(e) => text('reference', (v) => (model.reference = v))(e.target.value)} />
          <Picker label="Departamento" value={place.department} error={errDepartamento} onOpen={openDepartments} />
          <Picker label="Provincia" value={place.province} error={errProvincia} onOpen={openProvinces} />
          <Picker label="Distrito" value={place.district} error={errDistrito} onOpen={openDistricts} />
          <Button fullWidth variant="contained" onClick={() => void agregar()} sx={{ mt: 2, bgcolor: ACTION_BLUE, color: '#fff', fontWeight: 700, '&:hover': { bgcolor: ACTION_BLUE } }}>
            AGREGAR
          </Button>
        </div>
      </div>
    </div>
  );
}

/** A sheet that follows its list stream (a new request replaces the rows). */
function SheetOf<T extends DepartmentsModel | ProvincesModel | DistrictModel>({
  subject,
  loading,
  onPick,
}: {
  subject: BehaviorSubject<PendingList<T>>;
  loading: string;
  onPick: (p: T) => void;
}) {
  const [pending, setPending] = useState<PendingList<T>>(subject.value);
  useEffect(() => {
    const sub = subject.subscribe(setPending);
    return () => sub.unsubscribe();
  }, [subject]);
  return <PlaceSheet pending={pending} loading={loading} onPick={(p) => onPick(p as T)} />;
}
