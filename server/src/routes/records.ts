/*
 * Lets a signed-in user create, list, change and delete collections and layouts. Writes go
 * straight to the repository, whose result is either success or a refusal that is turned into an
 * ApiError. Lists take a longer path: a per-account turn, a revision lookup, then a build shared
 * by calls at the same revision.
 */
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database, RecordKind } from '../db/schema.ts';
import { authenticate, currentUser } from '../http/auth.ts';
import { endpointRouter } from '../http/endpoint.ts';
import { ApiError, notFound, ok } from '../http/envelope.ts';
import { serializeSharedDataOnce } from '../http/shared_answer.ts';
import * as records from '../records/records_repository.ts';
import { KeyedLimit } from '../records/keyed_limit.ts';
import { SingleFlight } from '../records/single_flight.ts';

export interface RecordLimits {
  collections: records.RecordCap;
  layouts: records.RecordCap;
  dailyCreates: number;
}

/** How long a built list answers further calls at the same revision. */
const LIST_KEEP_MS = 2000;
/** List calls of one account handled at once; more wait their turn. */
const LIST_CALLS_AT_ONCE = 2;

const QUOTA_MESSAGE = '今天新建的收藏和排版已达上限，请明天再试';

/**
 * Quota gives 429 and the storage caps give 403. The last return takes whatever is left, so a new
 * kind of refusal would get the text-volume message unless it has its own branch.
 */
function collectionRefusal(refusal: records.WriteRefusal, cap: records.RecordCap): ApiError {
  if (refusal === 'quota') return new ApiError(429, QUOTA_MESSAGE);
  if (refusal === 'records')
    return new ApiError(403, `收藏已达上限（最多 ${cap.records} 条），请删除一些后再收藏`);
  return new ApiError(403, '收藏的文字总量已达上限，请删除一些后再收藏');
}

/**
 * Serves both creating and updating a layout; an update only arrives here with 'chars', which
 * falls through to the last return.
 */
function layoutRefusal(refusal: records.WriteRefusal, cap: records.RecordCap): ApiError {
  if (refusal === 'quota') return new ApiError(429, QUOTA_MESSAGE);
  if (refusal === 'records') {
    return new ApiError(403, `排版记录已达上限（最多 ${cap.records} 条），请删除一些后再保存`);
  }
  return new ApiError(403, '排版记录的文字总量已达上限，请删除一些后再保存');
}

/** Collections and typesetting records of the signed-in user. */
export function recordRoutes(db: Kysely<Database>, limits: RecordLimits) {
  return async (app: FastifyInstance) => {
    const route = endpointRouter(app, authenticate(db));
    // A list is read whole, so an account's calls for it share one build at a time, and its
    // bytes, as long as the list is at the revision the database holds.
    serializeSharedDataOnce(app);
    const lists = new SingleFlight<records.StoredRecord[]>(LIST_KEEP_MS);
    const turns = new KeyedLimit(LIST_CALLS_AT_ONCE);
    // Turns are keyed by account alone, builds by account and kind. For user 7, a collection call
    // and a layout call share the two turns of "7" but build separately under "7:collection" and
    // "7:layout".
    const list = (userId: number, kind: RecordKind) =>
      turns.run(String(userId), async () => {
        // The revision is read before the rows. Read afterwards, a write in between could label
        // old rows with the new revision.
        const revision = await records.listRevision(db, userId, kind);
        return lists.run(`${userId}:${kind}`, revision, () => records.listRecords(db, userId, kind));
      });
    const collectionLimits = { cap: limits.collections, dailyCreates: limits.dailyCreates };
    const layoutLimits = { cap: limits.layouts, dailyCreates: limits.dailyCreates };

    route('newCollection', async (req) => {
      const result = await records.collect(db, currentUser(req), req.body.contont, collectionLimits);
      if (result !== 'stored') throw collectionRefusal(result, limits.collections);
      return ok(true);
    });

    route('myCollectionList', async (req) => ok(await list(currentUser(req), 'collection')));

    route('myTypographyList', async (req) => ok(await list(currentUser(req), 'layout')));

    route('newLayout', async (req) => {
      const result = await records.createLayout(db, currentUser(req), req.body.contont, layoutLimits);
      // A string result is a refusal; anything else is the created layout and goes back to the
      // client.
      if (typeof result === 'string') throw layoutRefusal(result, limits.layouts);
      return ok(result);
    });

    route('updateLayout', async (req) => {
      const { ixId, contont } = req.body;
      const result = await records.updateLayout(db, currentUser(req), ixId, contont, limits.layouts);
      // The missing record is ruled out first, then the 'chars' refusal, so what remains is the
      // updated layout. No daily limit is passed, as an update creates nothing.
      if (!result) throw notFound('排版记录不存在或已删除');
      if (result === 'chars') throw layoutRefusal(result, limits.layouts);
      return ok(result);
    });

    route('deleteTypography', async (req) => {
      if (!(await records.deleteRecord(db, currentUser(req), req.body.ixId))) {
        throw notFound('记录不存在或已删除');
      }
      return ok(true);
    });
  };
}
