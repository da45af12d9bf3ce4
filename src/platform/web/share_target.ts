// The addresses by which a picture shared to the installed app travels: the manifest's share target posts the picture
// to `shareTargetAction`; the service worker (share_target_worker.ts) keeps it under an address of its own and opens
// the scanner with that address in `sharedPictureParam` (and why any other file was not kept in `sharedRefusalParam`);
// the scanner takes it from there once (picture_inbox.ts).

/** Where the system posts a picture shared to the app (a multipart form, the file in the field `shareTargetField`). */
export const shareTargetAction = '/share-picture';
export const shareTargetField = 'picture';
/** The query parameter of the scanner's address that names a shared picture waiting to be read. */
export const sharedPictureParam = 'shared-picture';
/** The query parameter naming, for each shared file not kept (no picture to read), why it was not (a `PictureProblem`). */
export const sharedRefusalParam = 'shared-refused';
/** Every waiting picture's address starts with this; the service worker answers them from its own cache only. */
export const sharedPicturePrefix = '/shared-picture/';
/** The cache holding a shared picture until the scanner has taken it (then it is deleted). */
export const sharedPictureCache = 'vestrel-shared-picture';
