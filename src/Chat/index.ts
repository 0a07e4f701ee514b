// The chat's face: the sample contact its screens show.

export { CONTACT_NAME, CONTACT_PICTURE } from './ui/contact';
