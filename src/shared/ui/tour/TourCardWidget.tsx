import type { MouseEvent, ReactNode } from 'react';
import type { Tour } from '../../model/entities/Tour';
import { useWatch } from '../../../di/react';
import { remoteImageUtilsProvider } from '../../data/pimara/remoteImageUtilsProvider';
import { textStyleClass } from '../theme';
import { AdaptiveHeightWidget } from '../components/layout';
import { VykImageWidget } from '../components/VykImageWidget';
import { VykPageView } from '../components/VykPageView';
import { TourCardDetailsWidget } from './TourCardDetailsWidget';
import './tour.css';

export interface TourCardProps {
  readonly onTap: () => void;
  /** Shown beside the name (the favourite button). */
  readonly action: ReactNode;
  readonly tour: Tour;
  /** Address of a picture; the content platform's thumbnail by default. */
  readonly imageUrl?: (imageId: number) => string;
}

const stop = (event: MouseEvent) => event.stopPropagation();

/** A picture of the content platform, by its id. */
function RemoteImage({ imageId, alt }: { readonly imageId: number; readonly alt: string | undefined }) {
  const remoteImages = useWatch(remoteImageUtilsProvider);
  return <VykImageWidget url={remoteImages.makeUrl(imageId)} fit="cover" {...(alt ? { semanticLabel: alt } : {})} />;
}

/**
 * The tour card: picture pager, name with the action beside it, and the main facts. It grows with the text
 * scale (224 high at normal size, at most 336). The name is the card's button; a tap anywhere else on the card
 * opens it as well, except on the action.
 */
export function TourCardWidget({
  onTap,
  action,
  tour,
  imageUrl,
}: TourCardProps) {
  return (
    <AdaptiveHeightWidget height={224} referenceFontSize={14} maxHeight={336}>
      <article className="vyk-tour-card" onClick={onTap} data-tour-id={tour.id}>
        <div className="vyk-tour-card-images">
          <VykPageView
            itemCount={tour.images.length}
            edgeSpacing={0}
            spacing={8}
            innerSpacing={8}
            itemBuilder={(index) => {
              const image = tour.images[index];
              if (!image) return null;
              if (!imageUrl) return <RemoteImage imageId={image.id} alt={image.alt} />;
              return <VykImageWidget url={imageUrl(image.id)} fit="cover" {...(image.alt ? { semanticLabel: image.alt } : {})} />;
            }}
          />
        </div>
        <div className="vyk-tour-card-text">
          <div className="vyk-tour-card-title-row">
            <button
              type="button"
              className={`${textStyleClass('heading16')} vyk-tour-card-name vyk-lines-2`}
              onClick={(event) => {
                stop(event);
                onTap();
              }}
            >
              {tour.name ?? ''}
            </button>
            <span onClick={stop}>{action}</span>
          </div>
          <TourCardDetailsWidget tour={tour} />
        </div>
      </article>
    </AdaptiveHeightWidget>
  );
}
