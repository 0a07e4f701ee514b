// The sample contact that both chat screens show.
export const CONTACT_NAME = 'Rosa Mendoza';
export const CONTACT_PICTURE = 'assets/Chat/contacto.png';
