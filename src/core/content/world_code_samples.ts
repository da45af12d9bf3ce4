/**
 * Codes of the kinds people meet in the world, written after each format's published standard (EPC069-12, the
 * Swiss Payment Standards' QR-bill, NPCI's UPI linking, EMVCo's merchant-presented mode, BIP 21, BOLT 11, EIP-681,
 * the authenticator key URI format, IATA's BCBP, AAMVA's DL/ID card design, GS1 Digital Link), with the kind each is
 * read as and the fields its sheet shows. Shared by the parsers' tests and the end-to-end tests.
 */
export interface WorldCodeSample {
  /** What the sample is, for test names. */
  name: string;
  text: string;
  /** The sheet's kind line. */
  kind: string;
  /** The sheet's fields, label → value, in order. */
  fields: Record<string, string>;
}

const lines = (...parts: string[]) => parts.join('\n');

export const worldCodeSamples: WorldCodeSample[] = [
  {
    name: 'SEPA credit transfer', // untranslated: a sample code and the English sheet tests expect of it
    text: lines('BCD', '002', '1', 'SCT', 'COBADEFFXXX', 'Stadtwerke Musterstadt', 'DE89370400440532013000', 'EUR123.45', 'GDDS', 'RF18539007547034', '', 'Invoice 2026-118'), // untranslated: a sample code and the English sheet tests expect of it
    kind: 'Payment', // untranslated: a sample code and the English sheet tests expect of it
    fields: { 'Pay to': 'Stadtwerke Musterstadt', IBAN: 'DE89 3704 0044 0532 0130 00', Amount: 'EUR 123.45', Reference: 'RF18539007547034', BIC: 'COBADEFFXXX', Purpose: 'GDDS', Note: 'Invoice 2026-118' }, // untranslated: a sample code and the English sheet tests expect of it
  },
  {
    name: 'Swiss QR-bill', // untranslated: a sample code and the English sheet tests expect of it
    text: lines(
      'SPC', '0200', '1', 'CH4431999123000889012',
      'S', 'Robert Schneider AG', 'Rue du Lac', '1268', '2501', 'Biel', 'CH', // untranslated: a sample code and the English sheet tests expect of it
      '', '', '', '', '', '', '',
      '1949.75', 'CHF',
      'S', 'Pia-Maria Rutschmann-Schnyder', 'Grosse Marktgasse', '28', '9400', 'Rorschach', 'CH', // untranslated: a sample code and the English sheet tests expect of it
      'QRR', '210000000003139471430009017', 'Order of 15 June 2026', 'EPD', // untranslated: a sample code and the English sheet tests expect of it
    ),
    kind: 'Payment', // untranslated: a sample code and the English sheet tests expect of it
    fields: {
      'Pay to': 'Robert Schneider AG', // untranslated: a sample code and the English sheet tests expect of it
      'QR-IBAN': 'CH44 3199 9123 0008 8901 2',
      Amount: 'CHF 1949.75',
      Reference: '210000000003139471430009017',
      Message: 'Order of 15 June 2026', // untranslated: a sample code and the English sheet tests expect of it
      Address: 'Rue du Lac 1268\nCH-2501 Biel', // untranslated: a sample code and the English sheet tests expect of it
      Payer: 'Pia-Maria Rutschmann-Schnyder\nGrosse Marktgasse 28\nCH-9400 Rorschach', // untranslated: a sample code and the English sheet tests expect of it
    },
  },
  {
    name: 'UPI',
    text: 'upi://pay?pa=chaiwala@okicici&pn=Chai%20Wala&am=40.00&cu=INR&tn=Masala%20chai',
    kind: 'Payment', // untranslated: a sample code and the English sheet tests expect of it
    fields: { 'Pay to': 'Chai Wala', 'UPI ID': 'chaiwala@okicici', Amount: 'INR 40.00', Message: 'Masala chai' }, // untranslated: a sample code and the English sheet tests expect of it
  },
  {
    name: 'Pix (EMV merchant code)', // untranslated: a sample code and the English sheet tests expect of it
    text: '00020101021226480014br.gov.bcb.pix0126contato@padaria.example.br520458125303986540527.505802BR5915PADARIA BOM DIA6009SAO PAULO62130509PEDIDO123630490F6', // untranslated: a sample code and the English sheet tests expect of it
    kind: 'Payment', // untranslated: a sample code and the English sheet tests expect of it
    fields: { 'Pay to': 'PADARIA BOM DIA', 'Pix key': 'contato@padaria.example.br', Amount: 'BRL 27.50', Reference: 'PEDIDO123', City: 'SAO PAULO', Country: 'BR', 'Merchant category': '5812' }, // untranslated: a sample code and the English sheet tests expect of it
  },
  {
    name: 'Bitcoin', // untranslated: a sample code and the English sheet tests expect of it
    text: 'bitcoin:bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq?amount=0.0005&label=Coffee%20Roasters&message=Order%2042',
    kind: 'Payment', // untranslated: a sample code and the English sheet tests expect of it
    fields: { 'Pay to': 'Coffee Roasters', Address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', Amount: 'BTC 0.0005', Message: 'Order 42' }, // untranslated: a sample code and the English sheet tests expect of it
  },
  {
    name: 'Lightning invoice', // untranslated: a sample code and the English sheet tests expect of it
    text: 'lightning:lnbc2500u1pvjluezpp5qqqsyqcyq5rqwzqfqqqsyqcyq5rqwzqfqqqsyqcyq5rqwzqfqypqdq5xysxxatsyp3k7enxv4js',
    kind: 'Payment', // untranslated: a sample code and the English sheet tests expect of it
    fields: { Invoice: 'lnbc2500u1pvjluezpp5qqqsyqcyq5rqwzqfqqqsyqcyq5rqwzqfqqqsyqcyq5rqwzqfqypqdq5xysxxatsyp3k7enxv4js', Amount: 'BTC 0.0025' },
  },
  {
    name: 'Ethereum', // untranslated: a sample code and the English sheet tests expect of it
    text: 'ethereum:0x89205A3A3b2A69De6Dbf7f01ED13B2108B2c43e7?value=2.014e18',
    kind: 'Payment', // untranslated: a sample code and the English sheet tests expect of it
    fields: { Address: '0x89205A3A3b2A69De6Dbf7f01ED13B2108B2c43e7', Amount: 'ETH 2.014' },
  },
  {
    name: 'authenticator key', // untranslated: a sample code and the English sheet tests expect of it
    text: 'otpauth://totp/Example%20Bank:jane.doe@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Example%20Bank&algorithm=SHA1&digits=6&period=30',
    kind: 'Authenticator key', // untranslated: a sample code and the English sheet tests expect of it
    fields: { Service: 'Example Bank', Account: 'jane.doe@example.com', Type: 'Time-based', Algorithm: 'SHA1', Digits: '6', 'Changes every': '30 seconds' }, // untranslated: a sample code and the English sheet tests expect of it
  },
  {
    name: 'boarding pass', // untranslated: a sample code and the English sheet tests expect of it
    text: 'M1DOE/JANE            EABC123 LHRJFKBA 0117 123Y014C0042 100', // untranslated: a sample code and the English sheet tests expect of it
    kind: 'Boarding pass', // untranslated: a sample code and the English sheet tests expect of it
    fields: { Passenger: 'DOE/JANE', Flight: 'BA 117', Route: 'LHR → JFK', Seat: '14C', Booking: 'ABC123' },
  },
  {
    name: 'driving licence', // untranslated: a sample code and the English sheet tests expect of it
    text: '@\n\u001e\rANSI 636014090002DL00410278ZC03190008DLDAQD1234567\nDCSDOE\nDACJANE\nDADQUINN\nDBD01152024\nDBB07041990\nDBA07042029\nDBC2\nDAJCA\nDCGUSA\n\rZCZCAA\r',
    kind: 'Driving licence', // untranslated: a sample code and the English sheet tests expect of it
    fields: { Name: 'JANE QUINN DOE', 'Date of birth': 'Jul 4, 1990', Expires: 'Jul 4, 2029', Number: 'D1234567', 'Issued by': 'CA, USA' }, // untranslated: a sample code and the English sheet tests expect of it
  },
  {
    name: 'GS1 Digital Link', // untranslated: a sample code and the English sheet tests expect of it
    text: 'https://id.gs1.org/01/09506000134352/10/ABC?17=261231',
    kind: 'GS1 Digital Link', // untranslated: a sample code and the English sheet tests expect of it
    fields: { 'GTIN (01)': '09506000134352', 'Batch or lot (10)': 'ABC', 'Expiry date (17)': '2026-12-31' },
  },
  {
    name: 'bookmark',
    text: 'MEBKM:TITLE:City Library;URL:https\\://library.example.org/hours;;',
    kind: 'Bookmark', // untranslated: a sample code and the English sheet tests expect of it
    fields: { Title: 'City Library', Link: 'https://library.example.org/hours' }, // untranslated: a sample code and the English sheet tests expect of it
  },
  {
    name: 'bare host', // untranslated: a sample code and the English sheet tests expect of it
    text: 'example.com/menu',
    kind: 'Web address', // untranslated: a sample code and the English sheet tests expect of it
    fields: {},
  },
];
