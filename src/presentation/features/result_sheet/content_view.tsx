/*
 * Turns parsed content into what the sheet shows under its heading: the kind, a list of labelled
 * fields, where a web address leads, and notes of caution. `ContentView` has `fieldsOf` build the
 * list for the content's kind, cuts it to a bounded length, and draws each value through
 * `FieldText`, so that invisible characters show as marks. Web addresses take a path of their own,
 * in which the host is drawn run by run and warnings are added for look-alike characters and for
 * user info before the host. Sentences that hold such elements are translated whole first and then
 * split at placeholder characters. Nothing here keeps state; everything is worked out again on
 * each render.
 */
import { Fragment, type ReactNode } from 'react';
import type { Coordinates } from '../../../core/content/geo';
import type { Gs1Element } from '../../../core/content/gs1';
import { boundedFields } from '../../../core/content/field_list';
import { shownEnd, type EventTime } from '../../../core/content/icalendar';
import type { ScannedContent } from '../../../core/content/parse_content';
import { isServiceCode, isShortNumber, serviceCodeEffect } from '../../../core/content/phone_codes';
import { websiteLink } from '../../../core/content/vcard';
import { separators, type WebAddress } from '../../../core/content/web_address';
import { usePlatform } from '../../../platform/services';
import english from '../../i18n/catalogues/en/content.json';
import { useLanguage, useT } from '../../i18n/i18n';
import { coordinateNumber, eventTime, metres } from './content_formats';
import { codePointLabel } from './visible_text';
import { gs1DateLabel, gs1Label, kindLabelOf, recipientsLabel, scriptName, securityLabel, serviceCodeEffectLabel, typedLabel, type ContentT } from './content_words';
import { authKeyFields, boardingPassFields, idDocumentFields, paymentFields, present, type Field } from './kind_fields';
import { hidesCharactersBeforePath } from './scanned_url';
import { ShownText } from './shown_text';

/** A field's text, its invisible characters marked as in the scanned text. */
function FieldText({ text }: { text: string }) {
  return <ShownText text={text} markClass="result-sheet-field-mark" />;
}

/** The main fields of each kind, in reading order; empty ones are left out. */
function fieldsOf(t: ContentT, locale: string, content: ScannedContent, nowMillis: number): Field[] {
  // Shared by plain GS1 data and by web addresses that carry GS1 elements; just the elements
  // flagged as dates have their value rewritten.
  const gs1Field = (e: Gs1Element): Field => ({ label: gs1Label(t, e), value: e.date ? gs1DateLabel(e.value) : e.value, ltr: true });
  // There is no default case, so under strict null checks a new kind of content without a case
  // here fails to compile instead of showing no fields.
  switch (content.kind) {
    case 'payment':
      return paymentFields(t, locale, content);
    case 'authKey':
      return authKeyFields(t, locale, content);
    case 'boardingPass':
      return boardingPassFields(t, locale, content, nowMillis);
    case 'idDocument':
      return idDocumentFields(t, locale, content);
    case 'bookmark':
      return [
        { label: t('content.fieldTitle'), value: content.title },
        // A link whose host hides characters is shown but not offered to open.
        { label: t('content.fieldLink'), value: content.address.url, link: hidesCharactersBeforePath(content.address.url) ? undefined : content.address.url, ltr: true },
      ].filter(present);
    case 'wifi':
      // "Hidden network" has a value only when it is true: the empty string drops the row, so an
      // ordinary network does not say "no". An open network's empty password goes the same way.
      return [
        { label: t('content.fieldNetwork'), value: content.ssid, ltr: true },
        { label: t('content.fieldSecurity'), value: securityLabel(t, content) },
        { label: t('content.fieldIdentity'), value: content.identity ?? '', ltr: true },
        { label: t('content.fieldPassword'), value: content.password, ltr: true },
        { label: t('content.fieldHiddenNetwork'), value: content.hidden ? t('content.valueYes') : '' },
      ].filter(present);
    case 'contact':
      // A contact may have several phones, emails, websites and addresses, each a row of its own.
      // A website for which `websiteLink` gives null is still shown, as text without a link.
      return [
        { label: t('content.fieldName'), value: content.name },
        { label: t('content.fieldOrganization'), value: content.organization },
        { label: t('content.fieldJobTitle'), value: content.title },
        ...content.phones.map((p) => ({ label: typedLabel(t, 'phone', p.types), value: p.value, ltr: true })),
        ...content.emails.map((e) => ({ label: typedLabel(t, 'email', e.types), value: e.value, ltr: true })),
        ...content.urls.map((url) => ({ label: t('content.fieldWebsite'), value: url, link: websiteLink(url) ?? undefined, ltr: true })),
        ...content.addresses.map((a) => ({ label: t('content.fieldAddress'), value: a })),
        { label: t('content.fieldBirthday'), value: content.birthday, ltr: true },
        { label: t('content.fieldNote'), value: content.note },
      ].filter(present);
    case 'email':
      // Joining an empty list gives an empty string, so a message without Cc or Bcc has no such
      // row.
      return [
        { label: t('content.fieldTo'), value: content.to.join(', '), ltr: true },
        { label: t('content.fieldCc'), value: content.cc.join(', '), ltr: true },
        { label: t('content.fieldBcc'), value: content.bcc.join(', '), ltr: true },
        { label: t('content.fieldSubject'), value: content.subject },
        { label: t('content.fieldMessage'), value: content.body },
      ].filter(present);
    case 'phone': {
      // An ordinary number needs one row; past this line the number is a service code, labelled as
      // a code and not as a number to call.
      if (!isServiceCode(content.number)) return [{ label: t('content.fieldNumber'), value: content.number, ltr: true }];
      const effect = serviceCodeEffect(content.number);
      // A service code whose effect is not known loses its second row, but the note from `notesOf`
      // still says what kind of code it is.
      return [
        { label: t('content.fieldCode'), value: content.number, ltr: true },
        { label: t('content.fieldWhatItDoes'), value: effect ? serviceCodeEffectLabel(t, effect) : '' },
      ].filter(present);
    }
    case 'sms': {
      // The label depends on how many recipients are short numbers out of how many in all: for
      // "sms:87050?body=WIN" that is 1 of 1, which reads "To (short number)".
      return [
        { label: recipientsLabel(t, content.numbers.filter(isShortNumber).length, content.numbers.length), value: content.numbers.join(', '), ltr: true },
        { label: t('content.fieldMessage'), value: content.body },
      ].filter(present);
    }
    case 'geo':
      // The altitude is compared with undefined, not tested for truth, so that a height of 0 is
      // shown as a height and not left out.
      return [
        { label: t('content.fieldCoordinates'), value: coordinatesLabel(t, locale, content), ltr: true },
        { label: t('content.fieldAltitude'), value: content.altitude === undefined ? '' : metres(locale, content.altitude) },
        { label: t('content.fieldName'), value: content.label },
        { label: t('content.fieldSearch'), value: content.query },
      ].filter(present);
    case 'event': {
      // The end to show is decided by `shownEnd`, not read straight from the content; when it
      // gives none, the row is left out.
      const end = shownEnd(content);
      return [
        { label: t('content.fieldTitle'), value: content.title },
        { label: t('content.fieldStarts'), value: eventTimeLabel(t, locale, content.start) },
        { label: t('content.fieldEnds'), value: end ? eventTimeLabel(t, locale, end) : '' },
        { label: t('content.fieldLocation'), value: content.location },
        { label: t('content.fieldDescription'), value: content.description },
      ].filter(present);
    }
    case 'product':
      // Not filtered, unlike the other lists: both rows are shown whatever they hold.
      return [
        { label: t('content.fieldNumber'), value: content.code, ltr: true },
        { label: t('content.fieldFormat'), value: content.format, ltr: true },
      ];
    case 'gs1':
      // The printed form comes first, whole, to compare with the label on the package; its
      // elements follow one by one.
      return [{ label: t('content.fieldPrintedAs'), value: content.humanReadable, ltr: true }, ...content.elements.map(gs1Field)];
    case 'url':
      // The address itself is no field: `WebAddressView` shows it. Rows appear here only when the
      // address carries GS1 elements.
      return (content.gs1 ?? []).map(gs1Field);
    case 'text':
      return [];
  }
}

/** "52.52, 13.405" in the reader's digits; languages that write a decimal comma separate the two otherwise. */
function coordinatesLabel(t: ContentT, locale: string, { latitude, longitude }: Coordinates): string {
  // The message, not this code, holds the separator, so each language can choose its own.
  return t('content.valueCoordinates', { latitude: coordinateNumber(locale, latitude), longitude: coordinateNumber(locale, longitude) });
}

/** An event's start or end; a whole day says so. */
function eventTimeLabel(t: ContentT, locale: string, time: EventTime): string {
  // `eventTime` gives a whole day as its bare date, which would read like a time left out; the
  // message adds that it lasts all day.
  return time.kind === 'date' ? t('content.valueAllDay', { date: eventTime(locale, time) }) : eventTime(locale, time);
}

/** What the fields alone would not say: a code the phone carries out, a number that may cost more, a moved pin. */
function notesOf(t: ContentT, locale: string, content: ScannedContent): string[] {
  if (content.kind === 'phone' && isServiceCode(content.number)) return [t('content.noteServiceCode')];
  // One short number among several recipients is enough for the note.
  if (content.kind === 'sms' && content.numbers.some(isShortNumber)) return [t('content.noteShortNumber')];
  // For "geo:12.5,45.1?q=40.7128,-74.0060" the field shows 40.7128, -74.006, where maps put the
  // pin, and this note names the other pair, 12.5, 45.1.
  if (content.kind === 'geo' && content.codeCoordinates) return [t('content.noteOtherCoordinates', { coordinates: coordinatesLabel(t, locale, content.codeCoordinates) })];
  // The one kind that can have two notes. `ContentView` uses a note's text as its React key, so
  // notes shown together must differ.
  if (content.kind === 'authKey')
    return [t('content.noteAuthKey'), ...(content.otherIssuer ? [t('content.noteIssuerMismatch', { label: content.otherIssuer, issuer: content.issuer })] : [])];
  if (content.kind === 'idDocument') return [t('content.notePersonalData')];
  return [];
}

// Stand-ins for the parts of a sentence that are shown as elements (the host, marked characters): the message is
// translated whole, then split at them.
const slots = ['\uE000', '\uE001'] as const;

/** A translated sentence with elements in its placeholders' places. */
function Sentence({ text, parts }: { text: string; parts: ReactNode[] }) {
  // Ends up as plain text and elements in turn. Text "Opens X now", with X the first slot, gives
  // "Opens ", `parts[0]` and " now".
  const pieces: ReactNode[] = [];
  let rest = text;
  for (;;) {
    // Finds the first place of each slot, drops those not in the text (-1) and takes the earliest.
    // A translation may put the second slot before the first, so the slot's own number travels
    // along to pick the right part.
    const at = slots.map((slot) => rest.indexOf(slot)).map((i, slot) => [i, slot] as const).filter(([i]) => i >= 0).sort((a, b) => a[0] - b[0])[0];
    if (!at) break;
    // Two pieces are added per turn, and the key is read before they are, so the keys run 0, 2, 4
    // and stay distinct even if a slot appears twice.
    pieces.push(rest.slice(0, at[0]), <Fragment key={pieces.length}>{parts[at[1]]}</Fragment>);
    // Steps over the slot itself, which is one UTF-16 unit long; without the + 1 the loop would
    // find the same slot for ever.
    rest = rest.slice(at[0] + 1);
  }
  pieces.push(rest);
  return pieces;
}

/** The host the address opens, with every look-alike character marked by its script and code point. */
function ShownHost({ address }: { address: WebAddress }) {
  const t = useT(english);
  const locale = useLanguage().language.tag;
  return (
    <bdi dir="ltr">
      {address.hostRuns.map((run, i) => {
        // Plain runs still go through `FieldText`, as a host can hold invisible characters without
        // any look-alike. After this return the run is known to be a look-alike, with its script
        // and code point.
        if (run.kind === 'plain') return <FieldText key={i} text={run.text} />;
        const script = scriptName(t, locale, run.script);
        return (
          <span key={i} className="result-sheet-lookalike" title={t('content.lookAlikeTitle', { script, char: run.char, looksLike: run.looksLike })}>
            {run.char}
            <span className="result-sheet-field-mark">{t('content.lookAlikeMark', { script, codePoint: codePointLabel(run.codePoint) })}</span>
          </span>
        );
      })}
    </bdi>
  );
}

/** Where a web address goes, said plainly, with what could make it read as another site. */
function WebAddressView({ address }: { address: WebAddress }) {
  const t = useT(english);
  const hasLookAlikes = address.hostRuns.some((run) => run.kind === 'lookAlike');
  // The first character that imitates one of the `separators`. It gets a warning of its own,
  // because it can make one host read as if it ended earlier.
  const separator = address.hostRuns.find((run) => run.kind === 'lookAlike' && separators.has(run.looksLike));
  const lookAlikeLetters = address.hostRuns.some((run) => run.kind === 'lookAlike' && !separators.has(run.looksLike));
  // The two forms differ when the host has characters outside ASCII; `address.host` is the form
  // that the warning below spells out.
  const international = address.unicodeHost !== address.host;
  const host = (
    <strong>
      <ShownHost address={address} />
    </strong>
  );
  // The gravest reason wins: mixed scripts, then look-alike letters, then look-alikes that imitate
  // separators alone. The value is worked out for every address but used only when the first
  // warning below is shown, so for an ordinary host the last choice means nothing.
  const warning = address.mixedScripts ? 'content.warnMixedScripts' : lookAlikeLetters ? 'content.warnLookAlikeLetters' : 'content.warnLookAlikeMarks';
  // The warnings are tested separately, so one address can show several. The check of
  // `separator?.kind` repeats what `find` has already established, because TypeScript still sees
  // the result as either sort of run.
  return (
    <div className="result-sheet-destination">
      <p className="result-sheet-opens">
        <Sentence text={address.port ? t('content.opensPort', { host: slots[0], port: address.port }) : t('content.opens', { host: slots[0] })} parts={[host]} />
      </p>
      {international && (address.mixedScripts || hasLookAlikes) && (
        <p className="result-sheet-warning">
          <Sentence text={t(warning, { ascii: slots[0] })} parts={[<bdi key="ascii" dir="ltr" className="result-sheet-ascii">{address.host}</bdi>]} />
        </p>
      )}
      {separator?.kind === 'lookAlike' && (
        <p className="result-sheet-warning">
          <Sentence
            text={t('content.noteSeparatorLookAlike', { char: separator.char, looksLike: separator.looksLike, host: slots[0] })}
            parts={[<bdi key="host" dir="ltr">{address.unicodeHost}</bdi>]}
          />
        </p>
      )}
      {address.userInfo && (
        <p className="result-sheet-warning">
          <Sentence
            text={t('content.warnUserInfo', { userInfo: slots[0], host: slots[1] })}
            parts={[
              <bdi key="user" dir="ltr"><FieldText text={address.userInfo} /></bdi>,
              <bdi key="host" dir="ltr">{address.host}</bdi>,
            ]}
          />
        </p>
      )}
    </div>
  );
}

interface Props {
  /**
   * Decides, by its kind, which fields, notes and address view appear.
   */
  content: ScannedContent;
  /** Opens a contact's http(s) website. */
  onOpenLink(url: string): void;
}

/** The kind of the scanned content and its main fields, under the sheet's heading. */
export function ContentView({ content, onOpenLink }: Props) {
  // Read through the platform, so a test can set the time. Of all the kinds, only a boarding pass
  // uses it.
  const { clock } = usePlatform();
  const t = useT(english);
  const { tag: locale, dir } = useLanguage().language;
  // `more` is the number of fields cut off; it is told below the list, so a long code does not
  // look complete when it is not.
  const { shown: fields, more } = boundedFields(fieldsOf(t, locale, content, clock.nowMillis()));
  // A web address shows its destination above the fields, a bookmark below them, after its title
  // and link. A value's direction is left to right if marked so, the reader's own if written in
  // their language, and otherwise left to `bdi`, which goes by the text itself.
  return (
    <div className="result-sheet-kind-view">
      <p className="result-sheet-kind">{kindLabelOf(t, content)}</p>
      {content.kind === 'url' && <WebAddressView address={content} />}
      {fields.length > 0 && (
        <dl className="result-sheet-fields">
          {fields.map((field, i) => (
            <div key={i} className="result-sheet-field">
              <dt>{field.label}</dt>
              <dd>
                <bdi dir={field.ltr ? 'ltr' : field.inLanguage ? dir : undefined}>
                  {field.link ? (
                    <a
                      href={field.link}
                      className="result-sheet-link"
                      onClick={(event) => {
                        // Keeps the browser from following the `href` and leaving the app's page;
                        // the opening is left to the caller.
                        event.preventDefault();
                        // Passes on the link, not the text shown, as the two can differ. The cast
                        // is needed because TypeScript does not carry the check of `field.link`
                        // into the callback.
                        onOpenLink(field.link as string);
                      }}
                    >
                      <FieldText text={field.value} />
                    </a>
                  ) : (
                    <FieldText text={field.value} />
                  )}
                </bdi>
              </dd>
            </div>
          ))}
        </dl>
      )}
      {more > 0 && <p className="result-sheet-more-fields">{t('content.moreFields', { count: more })}</p>}
      {content.kind === 'bookmark' && <WebAddressView address={content.address} />}
      {notesOf(t, locale, content).map((note) => (
        <p key={note} className="result-sheet-warning">
          {note}
        </p>
      ))}
    </div>
  );
}
