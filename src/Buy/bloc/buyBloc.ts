// The checkout's holder, as far as the cart needs it today: the Spanish date text.

const DIAS = ['domingo', 'lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sábado'];
const MESES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];

export class BuyBloc {
  /** "viernes 11 de junio del 2021": weekday, day, month and year of the date in the device's time zone. */
  static fechaentexto(date: Date): string {
    return `${DIAS[date.getDay()]} ${date.getDate()} de ${MESES[date.getMonth()]} del ${date.getFullYear()}`;
  }
}
