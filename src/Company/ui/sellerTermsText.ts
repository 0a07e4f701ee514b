// The sellers' terms and the payment policy, as blocks: headings, justified paragraphs and
// bullet items (a paragraph that begins with "• "). The operator supplies the final wording with
// the app; the bracketed items are its legal data.

export interface TextBlock {
  /**
   * Chooses the element `Blocks` draws: 'heading' becomes an h3, and anything else takes the
   * paragraph branch. Bullets have no kind of their own, so a new kind would look like a paragraph
   * until `Blocks` handles it.
   */
  kind: 'heading' | 'paragraph';
  /**
   * Drawn as a plain React text child: markup in it would show literally, and a line break would
   * collapse to a space. A visible break therefore needs a separate block.
   */
  text: string;
}

/**
 * Section numbers are part of the text, not computed, so inserting a section means renumbering the
 * later headings by hand. These helpers are const arrow functions and must stay above the lists,
 * which call them while the module loads.
 */
const h = (text: string): TextBlock => ({ kind: 'heading', text });
/**
 * Long texts are joined with + and no separator, so each fragment except the last carries its own
 * trailing space; without it two words would run together. The result is still one paragraph.
 */
const p = (text: string): TextBlock => ({ kind: 'paragraph', text });
/**
 * Adds the bullet itself, so callers pass the bare sentence: b('La marca y el modelo (opcional).')
 * gives a paragraph whose text is '• La marca y el modelo (opcional).'. Passing a text that
 * already has the mark would show it twice.
 */
const b = (text: string): TextBlock => ({ kind: 'paragraph', text: `• ${text}` });

/**
 * One block object shared as the first entry of both lists, so an edit here changes both dialogs.
 * It defines the terms, such as VENDEDOR and Plataforma, that the later clauses rely on.
 */
const OPENING = p(
  'NORVEX [razón social del operador], con RUC N.° [RUC del operador], con domicilio en [domicilio del operador], ' +
    'debidamente representada por [representante legal], ofrece el Servicio Marketplace a productores, confeccionistas y ' +
    'comerciantes de prendas de vestir (en adelante, el VENDEDOR), quienes venden sus productos a través de la Plataforma ' +
    'de NORVEX bajo su propia cuenta y riesgo. En estos términos, NORVEX es el operador del Servicio Marketplace y la ' +
    'Plataforma es el aplicativo y el sitio web por los que se ofrece.',
);

/**
 * Kept apart from the list because `TermsPage` puts it in the fixed header, above the scrolling
 * text, and also uses it as the dialog's accessible label.
 */
export const TERMINOS_TITLE = 'TÉRMINOS Y CONDICIONES';
/**
 * Paired with `POLITICAS` in `showTerms`. It opens with the same words as the other title, so the
 * ending 'DE PAGO' is what tells the two dialogs apart.
 */
export const POLITICAS_TITLE = 'TÉRMINOS Y CONDICIONES DE PAGO';

/**
 * Array order is reading order, and `Blocks` uses the index as the React key, which suits a list
 * that does not change while shown. Section 10 mixes forms: bullets come from `b`, while the items
 * marked a., b. and c. are ordinary paragraphs with the letter typed in. The periods and amounts,
 * such as 7 days' notice of a change or 15 days without a stock update, are prose, so editing them
 * changes only what the seller reads.
 */
export const TERMINOS: readonly TextBlock[] = [
  OPENING,
  h('1. Aceptación.'),
  p(
    'Cualquier forma de aceptación de estos términos, o el inicio del uso del Servicio Marketplace, constituye su ' +
      'aceptación incondicional. El VENDEDOR declara contar con personería y capacidad legal para obligarse, y no figurar ' +
      'en ninguna lista de personas vinculadas al tráfico ilícito de drogas, lavado de activos, terrorismo, tráfico de ' +
      'armas o delitos conexos. Estos términos rigen únicamente para el Servicio Marketplace local en el Perú.',
  ),
  h('2. Modificaciones.'),
  p(
    'Toda modificación se hará por escrito. NORVEX podrá modificar estos términos y el Servicio Marketplace, comunicando ' +
      'cada cambio con siete (7) días calendario de anticipación a su vigencia. El uso del servicio después de esa fecha ' +
      'implica su aceptación.',
  ),
  h('3. Acuerdo Total.'),
  p('Estos términos prevalecen sobre cualquier acuerdo anterior, verbal o escrito, celebrado entre las partes sobre el mismo objeto.'),
  h('4. Terminación Anticipada por parte de NORVEX.'),
  p(
    'NORVEX podrá dar por terminada la relación en cualquier momento, con un aviso escrito de tres (3) días calendario, ' +
      'sin perjuicio de exigir el pago de lo que el VENDEDOR adeude a esa fecha.',
  ),
  h('5. Notificaciones.'),
  p('Las notificaciones entre las partes se harán por escrito. El intercambio electrónico de datos se considera una comunicación escrita.'),
  h('6. Modalidad.'),
  p('Para el Servicio Marketplace, NORVEX se encarga de lo siguiente:'),
  b('La gestión de los pedidos de los compradores.'),
  b('La codificación y la carga del contenido de los productos en la Plataforma.'),
  b('Las sesiones de fotos de los productos.'),
  b('La edición de las fotos de los productos.'),
  b('La logística de los pedidos hasta su entrega.'),
  b('La recepción de los productos en su almacén central.'),
  h('7. Dimensiones y Características del producto.'),
  p(
    'El VENDEDOR entrega los productos en el almacén de NORVEX exactamente como fueron pedidos. Toda diferencia de costo ' +
      'causada por medidas o características equivocadas será de cargo del VENDEDOR y se descontará de su siguiente pago.',
  ),
  h('8. Declaraciones del VENDEDOR.'),
  p(
    'El VENDEDOR declara y garantiza que: está debidamente constituido y en actividad; el origen de sus productos y de los ' +
      'fondos con que opera es lícito; sus productos cumplen las normas peruanas de calidad, sanitarias y de protección al ' +
      'consumidor; los productos importados han ingresado al país conforme a ley; cuenta con la solvencia necesaria para ' +
      'cumplir sus obligaciones; y los productos que entrega corresponden exactamente a las descripciones que publica.',
  ),
  h('9. Contraprestación.'),
  p(
    'Como contraprestación por el Servicio Marketplace, NORVEX fija, a través del aplicativo, un precio de venta al ' +
      'público distinto del precio que publica el VENDEDOR.',
  ),
  h('10. Condiciones Previas a la Utilización del Servicio Marketplace.'),
  p('Todo producto que el VENDEDOR publique debe contar, como mínimo, con el siguiente contenido:'),
  b('Una descripción detallada en castellano.'),
  b('La cantidad disponible para la venta.'),
  b('El stock y la disponibilidad del producto.'),
  b('Imágenes tomadas por la Plataforma o usadas con el permiso de su autor.'),
  b('El precio de venta y la vigencia de la oferta, en moneda nacional.'),
  b('El peso en kilogramos y las dimensiones en centímetros (opcional).'),
  b('La marca y el modelo (opcional).'),
  p('Este contenido se exige conforme a las normas peruanas de protección al consumidor y de publicidad.'),
  p(
    'a. El VENDEDOR mantiene actualizados el stock y los precios de sus productos. Los productos cuyo stock no se haya ' +
      'actualizado en quince (15) días calendario serán desactivados.',
  ),
  h('De la responsabilidad absoluta del VENDEDOR:'),
  p(
    'El VENDEDOR es el único responsable del contenido que carga. NORVEX podrá cancelar un pedido y devolver al cliente lo ' +
      'pagado cuando ese contenido contenga errores.',
  ),
  p('NORVEX no asume responsabilidad alguna por información equivocada, aun cuando corrija el contenido del VENDEDOR.'),
  p(
    'NORVEX revisa cada oferta y la activa o la devuelve al VENDEDOR para que la mejore; esta revisión no tiene costo ' +
      'para el VENDEDOR.',
  ),
  p('b. NORVEX asigna a cada producto un código SKU.'),
  p('c. El VENDEDOR fija el precio de venta de sus productos dentro del marco de la ley.'),
  p('El VENDEDOR mantendrá indemne a NORVEX frente a cualquier reclamo por la manipulación ilegal de precios.'),
  b('El VENDEDOR ofrece en la Plataforma un precio igual o menor que el de cualquier otro canal de venta.'),
  b('NORVEX podrá desactivar los productos que no cumplan esta condición.'),
  p(
    'Un producto registrado bajo un SKU maestro (código EAN) no podrá duplicarse; cada caso de duplicidad generará un cargo ' +
      'de S/ 1000.',
  ),
  p(
    'Un producto retirado por dudas sobre su autenticidad, por su calidad o por reclamos no podrá publicarse de nuevo, ' +
      'bajo una penalidad de S/ 1000.',
  ),
  p('NORVEX podrá decidir no promocionar determinados productos.'),
];

/**
 * Numbering starts again at 1, independent of the other list. The bullets describe one weekly
 * cycle and must agree with each other: sales close on Friday, transfers begin on Saturday at
 * 12:00, and the amount covers sales since the last payment day. Moving the closing day therefore
 * means checking the transfer bullet too.
 */
export const POLITICAS: readonly TextBlock[] = [
  OPENING,
  h('1. Políticas de Pago.'),
  p('Los pagos de la Plataforma se rigen por las siguientes condiciones:'),
  b(
    'Cada semana la Plataforma, junto con el equipo de administración de NORVEX, cierra las ventas realizadas por los ' +
      'compradores; el viernes es el día de cierre.',
  ),
  b(
    'Los pagos se hacen por transferencia bancaria desde la cuenta corriente de NORVEX a la cuenta corriente o de ahorros ' +
      'que el VENDEDOR registró o actualizó en el aplicativo.',
  ),
  b(
    'El monto pagado es el total de las ventas de la semana desde el último día de pago; el VENDEDOR puede ver estas ventas ' +
      'en el aplicativo.',
  ),
  b('El pago es semanal; las transferencias comienzan el sábado a las 12:00 del mediodía.'),
];
