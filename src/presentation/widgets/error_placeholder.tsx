import { Component, type ContextType, type ReactNode } from 'react';
import { errorText } from '../../platform/log';
import { PlatformContext } from '../../platform/services';
import './error_placeholder.css';

interface Props {
  children: ReactNode;
}

/**
 * Stands in for a part of a page that failed to render: the rest of the page, its app bar and back action keep
 * working, and the error goes to the log.
 */
export class ErrorPlaceholder extends Component<Props, { failed: boolean }> {
  static override contextType = PlatformContext;
  declare context: ContextType<typeof PlatformContext>;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const text = `Render error: ${errorText(error)}`;
    if (this.context) this.context.log.line(text);
    else console.log(text);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="error-placeholder" role="alert">
          This part could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}
