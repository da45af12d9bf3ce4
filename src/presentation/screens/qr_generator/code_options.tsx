/*
 * Shows the buttons that open the format choice and the QR options, and one modal sheet that
 * serves both. The chosen format, level and colours belong to the caller: they come in as props,
 * and changes go out through the callbacks. Only the sheet's own state lives here, split between
 * whether it is open and which content it holds.
 */
import { useState } from 'react';
import { codeFormats, type CodeFormat } from '../../../core/barcodes/barcode_formats';
import contentEnglish from '../../i18n/catalogues/en/content.json';
import { formatName } from '../../features/result_sheet/content_words';
import type { CodeColours } from '../../../core/barcodes/code_colours';
import type { QrLevel } from '../../../platform/qr/qr_encoder';
import { PageModal } from '../../widgets/page_modal';
import { ChoiceChips } from './choice_chips';
import { QrOptions } from './qr_options';
import { useT } from '../../i18n/i18n';
import english from '../../i18n/catalogues/en/generator.json';


/**
 * Controlled props: a choice shows as selected only once the caller passes the new value back.
 */
interface Props {
  format: CodeFormat;
  onFormat(format: CodeFormat): void;
  level: QrLevel;
  onLevel(level: QrLevel): void;
  colours: CodeColours;
  onColours(colours: CodeColours): void;
  /**
   * Handed to the QR options as their warning; null when there is none.
   */
  colourWarning: string | null;
}

/**
 * The code's format and, for a QR code, its options, each behind one button above the kinds: a short row that fits
 * a phone held sideways, each opening a sheet from the bottom. A tap outside or back closes the sheet.
 */
export function CodeOptions({ format, onFormat, level, onLevel, colours, onColours, colourWarning }: Props) {
  const t = useT(english);
  // QR code's own name is worded in the language; the other formats' names are their own.
  const tc = useT(contentEnglish);
  // Built on each render, so the names follow the language in use.
  const formatChoices = codeFormats.map(({ format }) => ({ value: format, label: formatName(tc, format) }));
  // Null means closed. It is also reset when the modal reports its dismissal, so a sheet closed by
  // a tap outside can be opened again by its button.
  const [open, setOpen] = useState<'format' | 'qr' | null>(null);
  // Keeps the last sheet's kind after open turns null, so the content and label stay put while the
  // modal animates out. Deriving them from open alone would switch a closing format sheet to the
  // QR options.
  const [shown, setShown] = useState<'format' | 'qr'>('format');
  const show = (sheet: 'format' | 'qr') => {
    setShown(sheet);
    // Both states are set in one handler, so React renders them together and the sheet does not
    // open with the other content.
    setOpen(sheet);
  };
  return (
    <div className="qr-generator-option-buttons">
      <button type="button" className="choice-chip" aria-haspopup="dialog" onClick={() => show('format')}>
        {t('generator.formatButton', { format: formatName(tc, format) })}
      </button>
      {format === 'QRCode' && (
        <button type="button" className="choice-chip" aria-haspopup="dialog" onClick={() => show('qr')}>
          {t('generator.qrOptions')}
        </button>
      )}
      <PageModal
        className="qr-generator-sheet"
        isOpen={open !== null}
        breakpoints={[0, 1]}
        initialBreakpoint={1}
        aria-label={shown === 'format' ? t('generator.format') : t('generator.qrOptions')}
        onDidDismiss={() => setOpen(null)}
      >
        <div className="qr-generator-sheet-content">
          {shown === 'format' ? (
            <>
              <p className="qr-generator-option-title" aria-hidden="true">
                {t('generator.format')}
              </p>
              <ChoiceChips<CodeFormat>
                label={t('generator.format')}
                className="qr-generator-formats"
                choices={formatChoices}
                value={format}
                onChange={(next) => {
                  onFormat(next);
                  // Picking a format closes the sheet, while shown stays 'format' until a button
                  // is pressed again. The QR options stay open through changes, as their callbacks
                  // go straight to the caller.
                  setOpen(null);
                }}
              />
            </>
          ) : (
            <QrOptions level={level} onLevel={onLevel} colours={colours} onColours={onColours} warning={colourWarning} />
          )}
        </div>
      </PageModal>
    </div>
  );
}
