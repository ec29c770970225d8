import { ImageCacheManager } from '@app/core/utils/ImageCacheManager';
import { cssColor } from '@app/presentation/helper/cssColor';
import { textStyle } from '@app/presentation/helper/textStyle';
import { CachedNetworkImage } from '@app/presentation/shared_widgets/CachedNetworkImage';
import { MaterialIcon } from '@app/presentation/shared_widgets/MaterialIcon';
import { PartnerConfig } from '@content/core/config/PartnerConfig';
import { I18nService } from '@content/core/service/I18nService';
import type { ClassAudioModel } from '@content/data/models/media/ClassAudioModel';
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  type UniqueIdentifier,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';

const t = (text: string) => I18nService.i18n(text);

export interface PlaylistRowsProps {
  readonly rows: readonly ClassAudioModel[];
  /** Only the owner moves rows and opens a row's sheet. */
  readonly editable: boolean;
  /** From the row's place to its new one, counted as in the list after the move. */
  readonly onMove: (from: number, to: number) => void;
  readonly onPlay: (index: number) => void;
  readonly onMore: (row: ClassAudioModel) => void;
}

/**
 * The playlist's rows. The owner moves one by its handle: a long press then a drag on a touch screen, a drag with
 * a mouse, or Space, the arrow keys and Space again from the keyboard.
 */
export function PlaylistRows({ rows, editable, onMove, onPlay, onMore }: PlaylistRowsProps) {
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const ids = rows.map(rowKey);
  const dropped = ({ active, over }: DragEndEvent) => {
    if (over === null || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0) onMove(from, to);
  };
  return (
    <DndContext
      accessibility={{
        announcements: announcementsFor(rows),
        screenReaderInstructions: {
          draggable: t('Press Space to move this item, the arrow keys to place it, Space to drop it'),
        },
      }}
      collisionDetection={closestCenter}
      onDragEnd={dropped}
      sensors={sensors}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <ol className={editable ? 'playlist-rows' : 'playlist-rows playlist-rows--fixed'}>
          {rows.map((row, index) => (
            <PlaylistRow
              editable={editable}
              id={ids[index] ?? ''}
              key={ids[index]}
              onMore={() => onMore(row)}
              onPlay={() => onPlay(index)}
              row={row}
            />
          ))}
        </ol>
      </SortableContext>
    </DndContext>
  );
}

const rowKey = (row: ClassAudioModel) => row.documentId ?? '';

/** What a screen reader hears while a row moves: the row's title and its place, never its id. */
function announcementsFor(rows: readonly ClassAudioModel[]): Announcements {
  const ids = rows.map(rowKey);
  const name = (id: UniqueIdentifier) => t(rows[ids.indexOf(String(id))]?.name ?? '');
  const place = (id: UniqueIdentifier) => `${ids.indexOf(String(id)) + 1} ${t('of')} ${ids.length}`;
  return {
    onDragStart: ({ active }) => `${t('Picked up')} ${name(active.id)}, ${place(active.id)}.`,
    onDragOver: ({ active, over }) => `${name(active.id)}, ${place((over ?? active).id)}.`,
    onDragEnd: ({ active, over }) => `${t('Dropped')} ${name(active.id)}, ${place((over ?? active).id)}.`,
    // A cancelled move puts the row back where it was.
    onDragCancel: ({ active }) => `${t('Dropped')} ${name(active.id)}, ${place(active.id)}.`,
  };
}

function PlaylistRow({
  row,
  id,
  editable,
  onPlay,
  onMore,
}: {
  row: ClassAudioModel;
  id: string;
  editable: boolean;
  onPlay: () => void;
  onMore: () => void;
}) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id,
    disabled: !editable,
  });
  const colour = cssColor(PartnerConfig.playlistSettingDetailsListTitleTextColor);
  const name = t(row.name ?? '');
  return (
    <li
      className={`playlist-row${isDragging ? ' playlist-row--dragging' : ''}`}
      ref={setNodeRef}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      {editable ? (
        <button
          {...attributes}
          {...listeners}
          aria-label={`${t('Move')} ${name}`}
          className="playlist-row__handle"
          ref={setActivatorNodeRef}
          type="button"
        >
          <MaterialIcon color={colour} icon="drag_indicator" size={24} />
        </button>
      ) : null}
      <button className="playlist-row__play" onClick={onPlay} type="button">
        <CachedNetworkImage
          className="playlist-row__image"
          decodeWidth={ImageCacheManager.cacheWidth}
          fit="cover"
          height={56}
          url={row.imageUrl ?? ''}
          width={56}
        />
        <span
          className="playlist-row__name"
          style={textStyle({
            family: PartnerConfig.playlistSettingDetailsListTitleTextFamily,
            weight: PartnerConfig.playlistSettingDetailsListTitleTextWeight,
            size: PartnerConfig.playlistSettingDetailsListTitleTextSize,
            color: PartnerConfig.playlistSettingDetailsListTitleTextColor,
          })}
        >
          {name}
        </span>
      </button>
      {editable ? (
        <button aria-label={`${t('More')} ${name}`} className="playlist-row__more" onClick={onMore} type="button">
          <MaterialIcon color={colour} icon="more_vert" size={24} />
        </button>
      ) : null}
    </li>
  );
}
