import { useLayoutEffect, useRef } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import { businessFormKit, type BusinessFormHost } from '../../../Company';
import { LOADING } from '../../../platform/rules/latest';
import { appNavigator, type AppRoute } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { useStream } from '../../../platform/view/useStream';
import { LoadFailure } from '../../../platform/view/LoadFailure';
import { validationDatosEmpresaBloc as bloc } from '../../bloc/editBusinessBloc';
import { UpdateBankAccount, UpdateBusiness, UpdateSellerRequest } from '../../model/detailBusiness';

// The business-data edit: the seller request's RUC and phone, then its bank account, on the
// registration's two pages (without the acceptances), loaded from the request's detail. A save
// closes this screen and the profile that opened it.

const { BusinessForm } = await businessFormKit();

export default function EditBusiness({ idSellerRequest }: { idSellerRequest: string }) {
  const route = useRoute();
  const profile = useRef<AppRoute | null | undefined>(undefined);
  if (profile.current === undefined) profile.current = appNavigator.pageBelow(route);
  const load = useStream(bloc.outLoad, LOADING);
  // After the form has opened empty: the detail then fills it.
  useLayoutEffect(() => {
    void bloc.getdetailBusiness(idSellerRequest);
  }, [idSellerRequest]);
  const host = useRef<BusinessFormHost<UpdateSellerRequest>>({
    bloc,
    withTerms: false,
    choices: 'code',
    takesOver: true,
    validarPrimer: (k) => bloc.validarPrimer(k.phone, k.ruc),
    request: (k) => {
      const request = new UpdateSellerRequest();
      request.business = Object.assign(new UpdateBusiness(), { ruc: k.ruc, phone: k.phone });
      request.bankAccount = Object.assign(new UpdateBankAccount(), { bank: k.bank, typeAccount: k.typeAccount, owner: k.owner, number: k.number, cci: k.cci });
      return request;
    },
    validarTodo: (r) => bloc.validarTodo(r),
    registrar: (r) => bloc.registrarDatosEmpresa(r),
    // This screen and the profile beneath it close (the overlay is closed already).
    saved: () => {
      if (profile.current) appNavigator.removeRoute(profile.current);
      appNavigator.removeRoute(route);
    },
  }).current;
  return (
    <BusinessForm
      host={host}
      notice={load.kind === 'loading' ? <LinearProgress aria-label="Cargando los datos de su empresa" sx={{ mt: 1 }} /> : null}
      replacement={load.kind === 'failed' ? <LoadFailure text="No se pudieron cargar los datos" onRetry={() => void bloc.getdetailBusiness(idSellerRequest)} /> : undefined}
    />
  );
}
