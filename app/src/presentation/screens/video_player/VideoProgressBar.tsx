import type { VideoController } from '@platform/media';
import { type PointerEvent, useRef } from 'react';
import { useVideoValue } from './PlayerView';

export interface VideoProgressBarProps {
  readonly video: VideoController;
  /** Read out for the bar. */
  readonly label: string;
  readonly onDragStart: () => void;
  readonly onDragEnd: () => void;
}

const keyStepMs = 5000;

/** The played and loaded parts of the video; a tap or a drag seeks, the arrow keys step 5 s. */
export function VideoProgressBar({ video, label, onDragStart, onDragEnd }: VideoProgressBarProps) {
  const { position, duration, buffered } = useVideoValue(video);
  const track = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const share = (part: number) => (duration > 0 ? Math.min(100, (part / duration) * 100) : 0);

  const seekAt = (event: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width === 0 || duration === 0) return;
    const fraction = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    void video.seekTo(Math.round(fraction * duration));
  };

  return (
    <div
      aria-label={label}
      aria-valuemax={Math.trunc(duration / 1000)}
      aria-valuemin={0}
      aria-valuenow={Math.trunc(position / 1000)}
      className="video-progress"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
        const step = event.key === 'ArrowRight' ? keyStepMs : -keyStepMs;
        void video.seekTo(Math.max(0, Math.min(duration, position + step)));
      }}
      onPointerDown={(event) => {
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onDragStart();
        seekAt(event);
      }}
      onPointerMove={(event) => {
        if (dragging.current) seekAt(event);
      }}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        onDragEnd();
      }}
      ref={track}
      role="slider"
      tabIndex={0}
    >
      <div className="video-progress__track">
        <div className="video-progress__buffered" style={{ width: `${share(buffered)}%` }} />
        <div className="video-progress__played" style={{ width: `${share(position)}%` }} />
        <div className="video-progress__handle" style={{ left: `${share(position)}%` }} />
      </div>
    </div>
  );
}
