import { Acknowledgement } from '@pustavela/contracts/acknowledgement';
import {
  type Article,
  type ArticleDetail,
  ArticleDetailResponse,
  ArticleResponse,
} from '@pustavela/contracts/article';
import { type Banner, BannerResponse } from '@pustavela/contracts/banner';
import { FanIlmuResponse, KitabResponse } from '@pustavela/contracts/catalogueResponses';
import {
  MateriDetailEnrollResponse,
  MateriDetailResponse,
  MateriResponse,
  VideoInfoResponse,
} from '@pustavela/contracts/courseResponses';
import type { CourseStatus } from '@pustavela/contracts/enumerations';
import type { FanIlmu } from '@pustavela/contracts/fanIlmu';
import type { Kitab } from '@pustavela/contracts/kitab';
import type { LiveStream } from '@pustavela/contracts/liveStream';
import {
  LiveStreamDetailResponse,
  LiveStreamResponse,
} from '@pustavela/contracts/liveStreamResponses';
import type { Materi } from '@pustavela/contracts/materi';
import type { MateriBagian } from '@pustavela/contracts/materiBagian';
import type { MateriDetail } from '@pustavela/contracts/materiDetail';
import { type Quiz, QuizSoalResponse } from '@pustavela/contracts/quiz';
import { type UserInfo, UserInfoResponse } from '@pustavela/contracts/userInfo';
import type { VideoInfo } from '@pustavela/contracts/videoInfo';

import { apiBaseAddress } from '@/config';
import { type CourseLevel, courseLevelDisplayName } from '@/domain/courseLevel';
import {
  type ApiResult,
  failed,
  type Keepable,
  keepable,
  readRecord,
  readResult,
  recordReader,
} from '@/http/apiResult';
import { doNetwork } from '@/http/network';

const readMateri = recordReader(MateriResponse);
const readMateriDetail = recordReader(MateriDetailResponse);
const readMateriDetailEnroll = recordReader(MateriDetailEnrollResponse);

/** Page size of the catalogue lists. */
export const catalogueLimit = 10;

/** The REST content of the server; holds no state. */
export class ContentRepository {
  /** GET `user/{uid}`: one `UserInfo`. */
  async fetchUserInfo(uid: string): Promise<ApiResult<UserInfo>> {
    return readRecord(await doNetwork(`user/${encodeURIComponent(uid)}`), UserInfoResponse);
  }

  /** The picture of any chat user, served by the server. */
  avatarUrlBuilder(uid: string): string {
    return `${apiBaseAddress}avatar/${uid}`;
  }

  /**
   * GET `materi`: one page of courses. Without a level the key `jenjang` still travels, bare;
   * without a status every course ("semua") is asked for.
   */
  fetchMateri(
    jenjang: CourseLevel | null,
    limit: number,
    offset: number,
    status: CourseStatus | null,
  ): Keepable<Materi[]> {
    const request = doNetwork('materi', 'GET', {
      limit,
      offset,
      status: status ?? 'semua',
      jenjang: jenjang === null ? null : courseLevelDisplayName(jenjang),
    });
    return keepable(request, readMateri);
  }

  /** GET `materi-ustadz`: the first courses assigned to the signed-in teacher. */
  async fetchMateriForUstadz(): Promise<ApiResult<Materi[]>> {
    const query = { limit: 10, offset: 0, status: 'semua', jenjang: null };
    return readRecord(await doNetwork('materi-ustadz', 'GET', query), MateriResponse);
  }

  /** GET `materi/{id}`: one `MateriDetail`. */
  fetchMateriDetail(id: number): Keepable<MateriDetail> {
    return keepable(doNetwork(`materi/${id}`), readMateriDetail);
  }

  /** POST `materi/{id}/enroll`; the answer's `result` is not read. */
  async doMateriEnroll(id: number): Promise<ApiResult<Acknowledgement>> {
    return readResult(await doNetwork(`materi/${id}/enroll`, 'POST'), Acknowledgement);
  }

  /** GET `materi/{id}/detail`: the sections with this student's lessons. */
  fetchMateriDetailEnroll(id: number): Keepable<MateriBagian[]> {
    return keepable(doNetwork(`materi/${id}/detail`), readMateriDetailEnroll);
  }

  /** GET `video/{id}` with the lesson's `pembelajaran_id`. */
  async fetchVideoInfo(id: number): Promise<ApiResult<VideoInfo>> {
    return readRecord(await doNetwork(`video/${id}`), VideoInfoResponse);
  }

  /** POST `video/{id}/done` with the lesson's `pembelajaran_id`; the answer is not read. */
  async submitVideoWatched(id: number, signal?: AbortSignal): Promise<ApiResult<Acknowledgement>> {
    return readResult(await doNetwork(`video/${id}/done`, 'POST', {}, signal), Acknowledgement);
  }

  /**
   * GET `soal/{id}/generate` with the quiz id: the questions of a new attempt. An answer whose
   * envelope is not 200 is the server's refusal, told with its message.
   */
  async fetchQuizSoal(id: number): Promise<ApiResult<Quiz[]>> {
    const answer = readResult(await doNetwork(`soal/${id}/generate`), QuizSoalResponse);
    if (!answer.ok) return answer;
    const { status, message, result } = answer.value;
    return status === 200 ? { ok: true, value: result } : failed(message);
  }

  /**
   * POST `soal/{id}/done` with the attempt's score as the form field `persentase`, and the
   * options chosen as `jawaban` (see `chosenOptions`).
   */
  async submitQuizSoal(
    id: number,
    persentase: number,
    jawaban?: string,
    signal?: AbortSignal,
  ): Promise<ApiResult<Acknowledgement>> {
    const body = jawaban === undefined ? { persentase } : { persentase, jawaban };
    return readResult(await doNetwork(`soal/${id}/done`, 'POST', body, signal), Acknowledgement);
  }

  /** GET `fan-ilmu`: one page of fields of knowledge. */
  async fetchFanIlmu(offset: number): Promise<ApiResult<FanIlmu[]>> {
    const holder = await doNetwork('fan-ilmu', 'GET', { limit: catalogueLimit, offset });
    return readRecord(holder, FanIlmuResponse);
  }

  /** GET `kitab`: one page of books; a missing field or title still sends its key, bare. */
  async fetchKitab(
    fanIlmuId: number | null,
    offset: number,
    judul: string | null,
  ): Promise<ApiResult<Kitab[]>> {
    const holder = await doNetwork('kitab', 'GET', {
      fan_ilmu_id: fanIlmuId,
      limit: catalogueLimit,
      offset,
      judul,
    });
    return readRecord(holder, KitabResponse);
  }

  /** GET `streaming`: the first page of running and coming streams. */
  async fetchLiveStream(): Promise<ApiResult<LiveStream[]>> {
    return readRecord(await doNetwork('streaming?limit=10&offset=0'), LiveStreamResponse);
  }

  /** GET `streaming/live`: the running stream, else the next one, else none (null). */
  async fetchClosestLiveStream(): Promise<ApiResult<LiveStream | null>> {
    return readRecord(await doNetwork('streaming/live'), LiveStreamDetailResponse);
  }

  /** GET `streaming/history`: the first page of past streams, the latest first. */
  async fetchLiveStreamHistory(): Promise<ApiResult<LiveStream[]>> {
    return readRecord(await doNetwork('streaming/history?limit=10&offset=0'), LiveStreamResponse);
  }

  /** GET `banners`: the home banners under `result`. */
  async fetchBanner(): Promise<ApiResult<Banner[]>> {
    return readRecord(await doNetwork('banners'), BannerResponse);
  }

  /** GET `articles`: page `page` (from 1) of `limit` articles, under `data`. */
  async fetchArticle(limit: number, page: number): Promise<ApiResult<Article[]>> {
    const answer = readResult(await doNetwork('articles', 'GET', { limit, page }), ArticleResponse);
    return answer.ok ? { ok: true, value: answer.value.data } : answer;
  }

  /** GET `articles` with `id`: the one article under `data`, or null when there is none. */
  async fetchArticleDetail(id: number): Promise<ApiResult<ArticleDetail | null>> {
    const answer = readResult(await doNetwork('articles', 'GET', { id }), ArticleDetailResponse);
    return answer.ok ? { ok: true, value: answer.value.data } : answer;
  }
}
