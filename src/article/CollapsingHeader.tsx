import { mdiArrowRight } from '@mdi/js';
import { useState } from 'preact/hooks';
import { PLACEHOLDER_IMAGE } from '../config/build.ts';
import { SOURCE_CHIP_TEXT, TOOLKIT_LABELS } from '../config/texts.ts';
import { IconButton } from '../ui/material/IconButton.tsx';

interface Props {
  title: string;
  /** The post's age under the title; none before the post is there. */
  age?: string;
  pictureUrl: string | undefined;
  onBack: () => void;
}

// The header's look; its height, zoom, blur and fade come from CSS variables that the reading
// screen updates as the reader scrolls (see collapsingHeader.ts).
export function CollapsingHeader({ title, age, pictureUrl, onBack }: Props) {
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <header className="article-header">
      <div className="article-header-background">
        {!pictureFailed && (
          <img
            className="article-header-picture"
            src={pictureUrl ?? PLACEHOLDER_IMAGE}
            alt=""
            fetchPriority="high"
            decoding="async"
            draggable={false}
            onError={() => setPictureFailed(true)}
          />
        )}
        <div className="article-header-veil">
          <div className="source-chip-place">
            <span className="source-chip">{SOURCE_CHIP_TEXT}</span>
          </div>
        </div>
      </div>
      <div className="article-header-heading">
        <h1 className="article-header-title">{title}</h1>
        {age && <p className="article-header-age">{age}</p>}
      </div>
      <IconButton className="article-back" icon={mdiArrowRight} label={TOOLKIT_LABELS.back} onClick={onBack} />
    </header>
  );
}
