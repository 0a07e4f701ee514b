import { useEffect, useRef } from 'react';
import { filter, take, type Subscription } from 'rxjs';
import { appNavigator, withName } from '../../../platform/app/navigation';
import { useRoute } from '../../../platform/app/NavigatorHost';
import { BRAND_RED_DARK } from '../../../platform/rules/theme';
import { validationDatosEmpresaBloc as bloc } from '../../bloc/registroEmpresaBloc';
import { tipoBanco, tipoCuenta } from '../../model/banks';
import { BankAccount, Business, RegistrarVendedor } from '../../model/registrarVendedor';
import { BusinessForm, type BusinessFormHost } from '../businessForm/BusinessForm';
import { showIntroduction } from '../sellerDialogs';

// The seller registration: a signed-in user who does not sell yet gives the company's tax id, a
// mobile number and the two acceptances, then the payout account; an accepted request opens the
// photo selection of the first product, with only the home screen beneath.

export default function RegistroDatosEmpresa() {
  const route = useRoute();
  const pending = useRef({ first: true, second: true });
  const waitingForSecond = useRef<Subscription | null>(null);
  // An introduction opens over this screen only while it is the top route (never over a screen
  // that covers it, nor once it is being removed).
  const introduce = (kind: 'empresa' | 'cuenta') => {
    if (appNavigator.isCurrent(route)) showIntroduction(kind);
  };
  const request = useRef(new RegistrarVendedor()).current;
  const host = useRef<BusinessFormHost<RegistrarVendedor>>({
    bloc,
    withTerms: true,
    choices: 'label',
    takesOver: false,
    validarPrimer: (k) => bloc.validarPrimer(k.phone, k.ruc, k.terminos, k.politicas),
    firstPassed: (k) => {
      if (pending.current.second) {
        pending.current.second = false;
        // Over page two once it rests, after the frame that shows it: opening a dialog is a long
        // task, which would otherwise fall in the middle of the slide.
        waitingForSecond.current = bloc.outPageNumberView
          .pipe(
            filter((n) => n === 1),
            take(1),
          )
          .subscribe(() => requestAnimationFrame(() => setTimeout(() => introduce('cuenta'), 0)));
      }
      // Page two shows again what was chosen and typed before.
      if (k.bank) bloc.selectBanco(tipoBanco(k.bank));
      if (k.typeAccount) bloc.selectTipoCuenta(tipoCuenta(k.typeAccount));
      if (k.owner) bloc.validateTitular(k.owner);
      if (k.number) bloc.validateNumeroCuenta(k.number);
      if (k.cci) bloc.validateCCI(k.cci);
    },
    request: (k) => {
      const business = new Business();
      business.ruc = k.ruc;
      business.phone = k.phone;
      const account = new BankAccount();
      account.bank = k.bank;
      account.typeAccount = k.typeAccount;
      account.owner = k.owner;
      account.number = k.number;
      account.cci = k.cci;
      request.bankAccount = account;
      request.business = business;
      return request;
    },
    validarTodo: (r) => bloc.validarTodo(r),
    registrar: (r) => bloc.registrarDatosEmpresa(r),
    saved: () => void appNavigator.pushNamedAndRemoveUntil('/selectImages', withName('/catalogo')),
  }).current;

  useEffect(() => {
    const t = setTimeout(() => {
      if (!pending.current.first) return;
      pending.current.first = false;
      introduce('empresa');
    }, 0);
    return () => {
      clearTimeout(t);
      waitingForSecond.current?.unsubscribe();
    };
  }, []);

  return <BusinessForm host={host} statusBarColor={BRAND_RED_DARK} />;
}
