import { VykTextButtonWidget } from './buttons';
import './components.css';

export interface VykErrorStateProps {
  readonly onRetry: () => void;
  readonly title?: string;
  readonly message?: string;
  readonly retryLabel?: string;
}

/** The error block with its retry action. Its texts exist only in German. */
export function VykErrorStateWidget({
  onRetry,
  title = 'Fehler',
  message = 'Es ist ein Fehler aufgetreten',
  retryLabel = 'Erneut versuchen',
}: VykErrorStateProps) {
  return (
    <div className="vyk-error-state" role="alert">
      <p>{title}</p>
      <p>{message}</p>
      <VykTextButtonWidget label={retryLabel} onPressed={onRetry} />
    </div>
  );
}
