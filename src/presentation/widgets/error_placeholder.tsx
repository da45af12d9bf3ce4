import { Component, type ContextType, type ReactNode } from 'react';
import { needsPageReload } from '../../core/chunk_import';
import { errorText } from '../../platform/log';
import { PlatformContext } from '../../platform/services';
import english from '../i18n/catalogues/en/app.json';
import { useT } from '../i18n/i18n';
import './error_placeholder.css';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  error?: unknown;
}

/** Where the page notes the address it reloaded for, so a load that a reload cannot clear is not reloaded for again. */
const reloadedKey = 'vestrel.reloadedFor';

/**
 * Reloads the page at its own address (the screen the user is on), unless it was reloaded there for this before in
 * this tab. Returns whether it reloads.
 */
function reloadOnce(): boolean {
  try {
    const here = window.location.href;
    if (window.sessionStorage.getItem(reloadedKey) === here) return false;
    window.sessionStorage.setItem(reloadedKey, here);
  } catch {
    // No session storage: a reload could not be told from the next, so none is made.
    return false;
  }
  window.location.reload();
  return true;
}

/** What shows in place of the part, in the app's language. */
function FailedPart({ tryAgain }: { tryAgain: () => void }) {
  const t = useT(english);
  return (
    <div className="error-placeholder" role="alert">
      <p className="error-placeholder-text">{t('app.partFailed')}</p>
      <button type="button" className="error-placeholder-retry" onClick={tryAgain}>
        {t('app.tryAgain')}
      </button>
    </div>
  );
}

/**
 * Stands in for a part of a page that failed to render: the rest of the page, its app bar and back action keep
 * working, and the error goes to the log. "Try again" renders the part anew, which loads its code again if that is
 * what failed; when the browser keeps a failed load that only a reload clears, it reloads the page where it is.
 */
export class ErrorPlaceholder extends Component<Props, State> {
  static override contextType = PlatformContext;
  declare context: ContextType<typeof PlatformContext>;
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    // untranslated: a line of the developers' log, not shown to the user
    const text = `Render error: ${errorText(error)}`;
    if (this.context) this.context.log.line(text);
    else console.log(text);
  }

  private readonly tryAgain = () => {
    if (needsPageReload(this.state.error) && reloadOnce()) return;
    this.setState({ failed: false, error: undefined });
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <FailedPart tryAgain={this.tryAgain} />;
    }
    return this.props.children;
  }
}
