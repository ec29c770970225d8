/*
 * Checks how video classes, audio classes and resources are read from stored maps, and how their
 * copies behave. The cases build records through `fromJson` and then look at equality, printed
 * text, frozen contents and the messages of rejected reads. The audio cases cover what differs
 * from a video class: the required URL and the video fields left unset.
 */
import { Timestamp } from '@platform/document_db';
import { describe, expect, it } from 'vitest';
import { ClassAudioModel } from './ClassAudioModel';
import { ClassModel } from './ClassModel';
import { ResourceListModel } from './ResourceListModel';

/**
 * A function rather than a shared constant, because `fromJson` can write to the map it reads; each
 * call gives a fresh one.
 */
const classDocument = () => ({
  docId: 'c1',
  type: 'class',
  name: 'Morning Flow',
  'video-url': 'https://example.com/v.mp4',
  tags: ['flow'],
  'release-date': new Timestamp(1_700_000_000, 0),
  resources: [{ 'icon-id': 'pdf', title: 'Sheet', type: 'pdf-url', url: 'https://example.com/s.pdf' }],
});

describe('a class', () => {
  it('read from equal maps is equal with an equal hash, and a copy with another download state is not', () => {
    const a = ClassModel.fromJson(classDocument());
    // Built from a second map, so that equality has to come from the field values and not from
    // shared objects.
    const b = ClassModel.fromJson(classDocument());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const downloading = a.copyWith({ isDownloadInProgress: true, downloadProgress: 0.5 });
    // The download state counts in equality: progress 0.5 against 0 is enough to make two records
    // differ.
    expect(downloading.equals(a)).toBe(false);
    expect(downloading.isDownloadInProgress).toBe(true);
    expect(downloading.name).toBe('Morning Flow');
    // Setting both changed fields back gives a record equal to the first, so the copies altered
    // nothing else that equality sees.
    expect(downloading.copyWith({ isDownloadInProgress: false, downloadProgress: 0 }).equals(a)).toBe(true);
  });

  it('starts with no download under way', () => {
    const model = ClassModel.fromJson(classDocument());
    expect([model.isDelete, model.downloadProgress, model.isDownloadInProgress]).toEqual([false, 0, false]);
  });

  it('prints its name and its fields in declaration order', () => {
    // The document has no "docId" or "affirmation", and such undefined fields print as null.
    const printed = String(ClassModel.fromJson({ name: 'A' }));
    expect(printed).toMatch(/^ClassModel\(type: MediaType\.CLASS, documentId: null, name: A, affirmation: null, /);
    expect(printed).toMatch(/isDelete: false, downloadProgress: 0, isDownloadInProgress: false\)$/);
  });

  it('keeps the map it was read from, with the resources entry it added, apart from later changes', () => {
    const data: Record<string, unknown> = { docId: 'c1', name: 'A', extra: { deep: [1] } };
    const model = ClassModel.fromJson(data);
    // The empty "resources" list was not in `data`; reading added it before the raw map was taken.
    expect(model.rawMap).toEqual({ docId: 'c1', name: 'A', extra: { deep: [1] }, resources: [] });
    data.name = 'B';
    expect(model.rawMap.name).toBe('A');
    // The nested list inside `extra` is frozen too, so the protection goes deeper than the top
    // level of the map.
    expect(() => ((model.rawMap.extra as { deep: number[] }).deep as number[]).push(2)).toThrow(TypeError);
    expect(() => (model.tags as unknown[]).push('x')).toThrow(TypeError);
  });

  it('reads an aspect ratio as a number and rejects one that is not', () => {
    // 16 / 9 is 1.7777…, which lies within the 0.0005 that three digits allow around 1.778.
    expect(ClassModel.fromJson({ 'aspect-ratio': 16 / 9 }).aspectRatio).toBeCloseTo(1.778, 3);
    expect(ClassModel.fromJson({}).aspectRatio).toBeUndefined();
    expect(() => ClassModel.fromJson({ 'aspect-ratio': '16:9' })).toThrow(
      'At class.aspect-ratio: expected a number, got text',
    );
  });

  it('rejects a text key holding a non-text', () => {
    expect(() => ClassModel.fromJson({ description: 5 })).toThrow(
      'At class.description: expected text, got an integer',
    );
  });
});

describe('a class audio', () => {
  it('needs an audio URL, as a text or as a map', () => {
    expect(() => ClassAudioModel.fromJson({})).toThrow('At class-audio.audio-url');
    expect(() => ClassAudioModel.fromJson({ 'audio-url': null })).toThrow('At class-audio.audio-url');
    // A map by language satisfies the requirement, although `audioUrl` itself then holds no
    // address.
    expect(ClassAudioModel.fromJson({ 'audio-url': { 'en-US': 'a.mp3' } }).audioUrl).toBe('');
  });

  it('fills only the audio fields and copies like a class', () => {
    // The video keys are present in the document on purpose, to show that they are ignored and not
    // merely absent.
    const audio = ClassAudioModel.fromJson({ 'audio-url': 'a.mp3', 'video-url': 'v.mp4', 'aspect-ratio': 1 });
    expect([audio.videoUrl, audio.localizedVideoUrls, audio.aspectRatio]).toEqual([undefined, undefined, undefined]);
    expect(audio.copyWith({ isDelete: true }).isDelete).toBe(true);
    expect(String(audio)).toMatch(/^ClassAudioModel\(type: MediaType\.CLASS_AUDIO, /);
  });
});

describe('a resource', () => {
  it('writes its four stored keys back in order and copies with a download state', () => {
    const resource = ResourceListModel.fromJson({ 'icon-id': 'pdf', title: 'Sheet', type: 'pdf-url', url: 'u' });
    // Entries are compared as a list because `toEqual` on two objects would not notice a different
    // key order.
    expect(Object.entries(resource.toJson())).toEqual([
      ['icon-id', 'pdf'],
      ['title', 'Sheet'],
      ['type', 'pdf-url'],
      ['url', 'u'],
    ]);
    // Resource progress is given as 40 here, whereas the download progress of a class is a
    // fraction from 0 to 1.
    const copy = resource.copyWith({ downloadTaskId: 't1', downloadProgress: 40 });
    expect([copy.downloadTaskId, copy.downloadProgress, copy.url]).toEqual(['t1', 40, 'u']);
  });
});
