import * as v from 'valibot';
import { describe, expect, it } from 'vitest';

import { ustadzJson, videoInfoJson } from './testing/courseFixtures';
import { brokenRequired, parses, without } from './testing/recordCases';
import { UstadzChat, UstadzMateri } from './ustadz';
import { VideoInfo } from './videoInfo';

describe('VideoInfo', () => {
  it.each(
    brokenRequired(videoInfoJson, [
      'id',
      'topik_id',
      'ustadz_id',
      'judul',
      'file_url',
      'thumbnail_url',
      'deskripsi',
      'duration',
      'durationSeconds',
      'ustadz',
    ]),
  )('fails with %s', (_, input) => {
    expect(parses(VideoInfo, input)).toBe(false);
  });

  it('keeps the teacher, the renditions and the still', () => {
    expect(v.parse(VideoInfo, videoInfoJson)).toEqual({
      ustadz: v.parse(UstadzMateri, ustadzJson),
      renditions: videoInfoJson.renditions,
      still_url: videoInfoJson.still_url,
    });
  });

  it('reads a video without renditions yet as playing its file alone', () => {
    const { renditions: _, still_url: __, ...before } = videoInfoJson;
    expect(v.parse(VideoInfo, before)).toMatchObject({ renditions: [], still_url: null });
  });

  it('fails on a rendition without its size', () => {
    const renditions = [without(videoInfoJson.renditions[0]!, 'size')];
    expect(parses(VideoInfo, { ...videoInfoJson, renditions })).toBe(false);
  });

  it('fails on a competence without its code', () => {
    const [first] = videoInfoJson.kompetensi_video;
    const kompetensi_video = [{ ...first, kompetensi: without(first!.kompetensi, 'code') }];
    expect(parses(VideoInfo, { ...videoInfoJson, kompetensi_video })).toBe(false);
  });
});

describe('UstadzMateri and UstadzChat', () => {
  const keys = ['id', 'nama', 'image_url', 'title', 'is_support', 'regency_id', 'profil'];

  it.each(brokenRequired(ustadzJson, keys))('UstadzMateri fails with %s', (_, input) => {
    expect(parses(UstadzMateri, input)).toBe(false);
  });

  it('checks is_support but does not keep it', () => {
    expect(v.parse(UstadzMateri, ustadzJson)).not.toHaveProperty('is_support');
  });

  it('UstadzChat needs the account uid', () => {
    expect(parses(UstadzChat, ustadzJson)).toBe(false);
    expect(v.parse(UstadzChat, { ...ustadzJson, uid_firebase: 'abc' }).uid_firebase).toBe('abc');
  });
});
