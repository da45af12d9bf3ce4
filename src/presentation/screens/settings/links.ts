/** The maker's addresses, built in; the one place to change them. */
export const links = {
  website: 'https://brantwick.example',
  email: 'contact@brantwick.example',
  instagram: 'https://www.instagram.com/brantwick',
  x: 'https://x.com/brantwick',
  facebook: 'https://www.facebook.com/brantwick',
  youtube: 'https://www.youtube.com/@brantwick',
  github: 'https://github.com/brantwick',
} as const;

/** The e-mail icon hands this to the mail client. */
export const emailLink = `mailto:${links.email}`;
