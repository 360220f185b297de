import { mdiArrowRight } from '@mdi/js';
import { SOURCE_CHIP_TEXT, TOOLKIT_LABELS } from '../config/texts.ts';
import { IconButton } from '../ui/material/IconButton.tsx';
import { usePictureOrPlaceholder } from '../ui/usePictureOrPlaceholder.ts';

interface Props {
  title: string;
  pictureUrl: string | undefined;
  onBack: () => void;
}

// The header's look; its height, zoom, blur and fade come from CSS variables that the reading
// screen updates as the reader scrolls (see collapsingHeader.ts).
export function CollapsingHeader({ title, pictureUrl, onBack }: Props) {
  const picture = usePictureOrPlaceholder(pictureUrl);
  return (
    <header className="article-header">
      <div className="article-header-background">
        {picture.src !== undefined && (
          <img
            className="article-header-picture"
            src={picture.src}
            alt=""
            fetchPriority="high"
            decoding="async"
            draggable={false}
            onError={picture.onError}
          />
        )}
        <div className="article-header-veil">
          <span className="source-chip">{SOURCE_CHIP_TEXT}</span>
        </div>
      </div>
      <h1 className="article-header-title">{title}</h1>
      <IconButton className="article-back" icon={mdiArrowRight} label={TOOLKIT_LABELS.back} onClick={onBack} />
    </header>
  );
}
