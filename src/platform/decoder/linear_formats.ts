/**
 * Every linear symbology, named one by one. A pass that names a single format (the meta format "AllLinear" counts as
 * one) makes zxing accept ITF symbols of only 2 or 4 digits, which in photos of other barcodes are fragments; asked
 * for several, it keeps the rule of an all-formats read (at least 6 digits, or 4 when the symbol fills the row).
 */
// untranslated: the decoder's format names
export const linearFormats = ['EANUPC', 'Code128', 'Code39', 'Code93', 'Codabar', 'ITF', 'Telepen', 'DataBar', 'DXFilmEdge'];
