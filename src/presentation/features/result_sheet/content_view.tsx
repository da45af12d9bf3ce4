import { boundedFields } from '../../../core/content/field_list';
import { shownEnd } from '../../../core/content/icalendar';
import type { ScannedContent } from '../../../core/content/parse_content';
import { isServiceCode, isShortNumber, serviceCodeEffect } from '../../../core/content/phone_codes';
import { websiteLink } from '../../../core/content/vcard';
import { separators, type WebAddress } from '../../../core/content/web_address';
import { usePlatform } from '../../../platform/services';
import { codePointLabel } from './visible_text';
import { contentNotes, eventTimeLabel, gs1DateLabel, kindLabelOf, recipientsLabel, securityLabel, serviceCodeEffectLabel, typedLabel } from './content_words';
import { authKeyFields, boardingPassFields, idDocumentFields, paymentFields, present, type Field } from './kind_fields';
import { hidesCharactersBeforePath } from './scanned_url';
import { ShownText } from './shown_text';

/** A field's text, its invisible characters marked as in the scanned text. */
function FieldText({ text }: { text: string }) {
  return <ShownText text={text} markClass="result-sheet-field-mark" />;
}

/** The main fields of each kind, in reading order; empty ones are left out. */
function fieldsOf(content: ScannedContent, nowMillis: number): Field[] {
  switch (content.kind) {
    case 'payment':
      return paymentFields(content);
    case 'authKey':
      return authKeyFields(content);
    case 'boardingPass':
      return boardingPassFields(content, nowMillis);
    case 'idDocument':
      return idDocumentFields(content);
    case 'bookmark':
      return [
        { label: 'Title', value: content.title },
        // A link whose host hides characters is shown but not offered to open.
        { label: 'Link', value: content.address.url, link: hidesCharactersBeforePath(content.address.url) ? undefined : content.address.url },
      ].filter(present);
    case 'wifi':
      return [
        { label: 'Network', value: content.ssid },
        { label: 'Security', value: securityLabel(content) },
        { label: 'Identity', value: content.identity ?? '' },
        { label: 'Password', value: content.password },
        { label: 'Hidden network', value: content.hidden ? 'Yes' : '' },
      ].filter(present);
    case 'contact':
      return [
        { label: 'Name', value: content.name },
        { label: 'Organization', value: content.organization },
        { label: 'Job title', value: content.title },
        ...content.phones.map((p) => ({ label: typedLabel('Phone', p.types), value: p.value })),
        ...content.emails.map((e) => ({ label: typedLabel('E-mail', e.types), value: e.value })),
        ...content.urls.map((url) => ({ label: 'Website', value: url, link: websiteLink(url) ?? undefined })),
        ...content.addresses.map((a) => ({ label: 'Address', value: a })),
        { label: 'Birthday', value: content.birthday },
        { label: 'Note', value: content.note },
      ].filter(present);
    case 'email':
      return [
        { label: 'To', value: content.to.join(', ') },
        { label: 'Cc', value: content.cc.join(', ') },
        { label: 'Bcc', value: content.bcc.join(', ') },
        { label: 'Subject', value: content.subject },
        { label: 'Message', value: content.body },
      ].filter(present);
    case 'phone': {
      if (!isServiceCode(content.number)) return [{ label: 'Number', value: content.number }];
      const effect = serviceCodeEffect(content.number);
      return [
        { label: 'Code', value: content.number },
        { label: 'What it does', value: effect ? serviceCodeEffectLabel(effect) : '' },
      ].filter(present);
    }
    case 'sms': {
      return [
        { label: recipientsLabel(content.numbers.filter(isShortNumber).length, content.numbers.length), value: content.numbers.join(', ') },
        { label: 'Message', value: content.body },
      ].filter(present);
    }
    case 'geo':
      return [
        { label: 'Coordinates', value: `${content.latitude}, ${content.longitude}` },
        { label: 'Altitude', value: content.altitude === undefined ? '' : `${content.altitude} m` },
        { label: 'Name', value: content.label },
        { label: 'Search', value: content.query },
      ].filter(present);
    case 'event': {
      const end = shownEnd(content);
      return [
        { label: 'Title', value: content.title },
        { label: 'Starts', value: eventTimeLabel(content.start) },
        { label: 'Ends', value: end ? eventTimeLabel(end) : '' },
        { label: 'Location', value: content.location },
        { label: 'Description', value: content.description },
      ].filter(present);
    }
    case 'product':
      return [
        { label: 'Number', value: content.code },
        { label: 'Format', value: content.format },
      ];
    case 'gs1':
      return [
        { label: 'Printed as', value: content.humanReadable },
        ...content.elements.map((e) => ({ label: `${e.name} (${e.ai})`, value: e.date ? gs1DateLabel(e.value) : e.value })),
      ];
    case 'url':
      return (content.gs1 ?? []).map((e) => ({ label: `${e.name} (${e.ai})`, value: e.date ? gs1DateLabel(e.value) : e.value }));
    case 'text':
      return [];
  }
}

/** What the fields alone would not say: a code the phone carries out, a number that may cost more, a moved pin. */
function notesOf(content: ScannedContent): string[] {
  if (content.kind === 'phone' && isServiceCode(content.number)) return [contentNotes.serviceCode];
  if (content.kind === 'sms' && content.numbers.some(isShortNumber)) return [contentNotes.shortNumber];
  if (content.kind === 'geo' && content.codeCoordinates) return [contentNotes.otherCoordinates(content.codeCoordinates)];
  if (content.kind === 'authKey') return [contentNotes.authKey, ...(content.otherIssuer ? [contentNotes.issuerMismatch(content.otherIssuer, content.issuer)] : [])];
  if (content.kind === 'idDocument') return [contentNotes.personalData];
  return [];
}

/** The host the address opens, with every look-alike character marked by its script and code point. */
function ShownHost({ address }: { address: WebAddress }) {
  return address.hostRuns.map((run, i) =>
    run.kind === 'plain' ? (
      <FieldText key={i} text={run.text} />
    ) : (
      <span key={i} className="result-sheet-lookalike" title={`${run.script} ${run.char}, not ${run.looksLike}`}>
        {run.char}
        <span className="result-sheet-field-mark">
          {run.script} {codePointLabel(run.codePoint)}
        </span>
      </span>
    ),
  );
}

/** Where a web address goes, said plainly, with what could make it read as another site. */
function WebAddressView({ address }: { address: WebAddress }) {
  const hasLookAlikes = address.hostRuns.some((run) => run.kind === 'lookAlike');
  const separator = address.hostRuns.find((run) => run.kind === 'lookAlike' && separators.has(run.looksLike));
  const lookAlikeLetters = address.hostRuns.some((run) => run.kind === 'lookAlike' && !separators.has(run.looksLike));
  const international = address.unicodeHost !== address.host;
  return (
    <div className="result-sheet-destination">
      <p className="result-sheet-opens">
        Opens <strong><ShownHost address={address} /></strong>
        {address.port && <>, port {address.port}</>}
      </p>
      {international && (address.mixedScripts || hasLookAlikes) && (
        <p className="result-sheet-warning">
          {address.mixedScripts ? 'The name mixes alphabets' : lookAlikeLetters ? 'The name uses letters that look like others' : 'The name holds marks that look like others'}; the
          browser writes it as <span className="result-sheet-ascii">{address.host}</span>
        </p>
      )}
      {separator?.kind === 'lookAlike' && (
        <p className="result-sheet-warning">{contentNotes.separatorLookAlike(separator.char, separator.looksLike, address.unicodeHost)}</p>
      )}
      {address.userInfo && (
        <p className="result-sheet-warning">
          “<FieldText text={address.userInfo} />” before the @ is not the site: it is sent to {address.host} as a
          user name
        </p>
      )}
    </div>
  );
}

interface Props {
  content: ScannedContent;
  /** Opens a contact's http(s) website. */
  onOpenLink(url: string): void;
}

/** The kind of the scanned content and its main fields, under the sheet's heading. */
export function ContentView({ content, onOpenLink }: Props) {
  const { clock } = usePlatform();
  const { shown: fields, more } = boundedFields(fieldsOf(content, clock.nowMillis()));
  return (
    <div className="result-sheet-kind-view">
      <p className="result-sheet-kind">{kindLabelOf(content)}</p>
      {content.kind === 'url' && <WebAddressView address={content} />}
      {fields.length > 0 && (
        <dl className="result-sheet-fields">
          {fields.map((field, i) => (
            <div key={i} className="result-sheet-field">
              <dt>{field.label}</dt>
              <dd>
                {field.link ? (
                  <a
                    href={field.link}
                    className="result-sheet-link"
                    onClick={(event) => {
                      event.preventDefault();
                      onOpenLink(field.link as string);
                    }}
                  >
                    <FieldText text={field.value} />
                  </a>
                ) : (
                  <FieldText text={field.value} />
                )}
              </dd>
            </div>
          ))}
        </dl>
      )}
      {more > 0 && <p className="result-sheet-more-fields">And {more.toLocaleString('en-US')} more {more === 1 ? 'field' : 'fields'}, in the full text below</p>}
      {content.kind === 'bookmark' && <WebAddressView address={content.address} />}
      {notesOf(content).map((note) => (
        <p key={note} className="result-sheet-warning">
          {note}
        </p>
      ))}
    </div>
  );
}
