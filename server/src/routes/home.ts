// The term, the hotels, system parameters, platform configuration and investment news.
import type { FastifyInstance } from 'fastify';
import { type Call, endpoints, paged } from '../api.ts';
import type { Ctx } from '../context.ts';
import { notFound } from '../envelope.ts';
import { maskName } from '../mask.ts';
import { termAvailable } from '../orders.ts';
import { int, textList } from '../params.ts';

interface StoreRow {
  Id: number;
  Type: number;
  Name: string;
  Regions: string;
  ContactsName: string;
  ContactsLink: string;
  Address: string;
  Long: string;
  Lat: string;
  Introduce: string;
  DoorheadImg: string;
  IsExample: number;
}

/**
 * The fields are named one by one, so a column added to the table does not reach clients through
 * SELECT *. The picture address goes through c.abs, which is why the call is needed here.
 */
const storeRecord = (s: StoreRow, c: Call) => ({
  Id: s.Id,
  Type: s.Type,
  Name: s.Name,
  Regions: s.Regions,
  ContactsName: s.ContactsName,
  ContactsLink: s.ContactsLink,
  Address: s.Address,
  Long: s.Long,
  Lat: s.Lat,
  Introduce: s.Introduce,
  DoorheadImg: c.abs(s.DoorheadImg),
  IsExample: s.IsExample,
});

export function homeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const api = endpoints(app, ctx);

  api.get('v1/Information/termInfo', () => {
    // With several active terms the highest Id wins; the begin and end dates play no part in the
    // choice.
    const t = ctx.db.prepare('SELECT * FROM terms WHERE IsDelete = 0 AND Status = 1 ORDER BY Id DESC LIMIT 1').get() as
      | Record<string, number>
      | undefined;
    if (!t) return notFound('暂无投资期');
    // Beds are summed per owner over undeleted orders of this term from state 2 upwards. On equal
    // sums the earlier first payment wins: two owners with 10 beds each, first paid at 100 and
    // 200, give the one at 100.
    const top = ctx.db
      .prepare(
        `SELECT u.Uid, u.RealName, u.NickName, SUM(o.Num) AS n FROM orders o JOIN users u ON u.Uid = o.UserId
         WHERE o.TermId = ? AND o.IsDelete = 0 AND o.Status >= 2 GROUP BY u.Uid ORDER BY n DESC, MIN(o.PaidTime) LIMIT 1`,
      )
      .get(t.Id) as { Uid: number; RealName: string; NickName: string; n: number } | undefined;
    // Without any counted order, top is undefined and the Max fields become 0, 0 and an empty
    // text, which keeps them within the integer and string types of the reply schema.
    return {
      Id: t.Id,
      BedNum: t.BedNum,
      BeginDate: t.BeginDate,
      EndDate: t.EndDate,
      Status: t.Status,
      IsDelete: t.IsDelete,
      CreatedTime: t.CreatedTime,
      UpdateTime: t.UpdateTime,
      CreatedUid: t.CreatedUid,
      UpdateUid: t.UpdateUid,
      MaxUid: top?.Uid ?? 0,
      MaxNum: top?.n ?? 0,
      MaxName: top ? maskName(top.RealName || top.NickName) : '',
      // What an owner can still order: beds of unpaid and unconfirmed orders are taken too.
      LeftNum: termAvailable(ctx, t.Id),
    };
  });

  api.get('v1/Store/getExamples', (c) => {
    const rows = ctx.db.prepare('SELECT * FROM stores WHERE IsExample = 1 ORDER BY Id').all() as StoreRow[];
    const page = paged(c.p, rows);
    return { ...page, list: page.list.map((s) => storeRecord(s, c)) };
  });

  api.get('v1/store/getInfo', (c) => {
    const id = int(c.p, 'Id', 0);
    const s = ctx.db.prepare('SELECT * FROM stores WHERE Id = ?').get(id) as StoreRow | undefined;
    if (!s) return notFound('酒店不存在');
    // This counts the beds of all owners in the hotel, whereas BedNum in getStoreList counts the
    // caller's own beds.
    const beds = ctx.db.prepare('SELECT COUNT(*) AS n FROM beds WHERE StoreId = ?').get(id) as { n: number };
    return { ...storeRecord(s, c), bedNum: beds.n };
  });

  api.authGet('v1/Bed/getStoreList', (c) => {
    // The query starts from the owner's beds, so a hotel without one of them does not appear and
    // BedNum is at least 1.
    const rows = ctx.db
      .prepare(
        `SELECT s.Id, s.Name, s.Regions, s.Address, s.Long, s.Lat, COUNT(b.BedId) AS BedNum
         FROM beds b JOIN stores s ON s.Id = b.StoreId WHERE b.UserId = ? GROUP BY s.Id ORDER BY s.Id`,
      )
      .all(c.owner.Uid);
    return paged(c.p, rows);
  });

  api.get('v1/Sys/getPlatformConfig', () => {
    // Only the first character of a key decides: WithdrawMinMoney goes out, a key starting with a
    // small letter or a digit does not.
    const rows = ctx.db.prepare('SELECT Key, Value FROM platform_config ORDER BY Key').all() as { Key: string; Value: string }[];
    // Keys in lower case are the platform's own and stay inside.
    return Object.fromEntries(rows.filter((r) => /^[A-Z]/.test(r.Key)).map((r) => [r.Key, r.Value]));
  });

  api.authGet('v1/Sys/getSysParams', (c) => {
    const keys = textList(c.p, 'search_in_Key');
    const rows = ctx.db.prepare('SELECT Key, Value, Explain, IsDelete FROM sys_params WHERE IsDelete = 0 ORDER BY Key').all() as {
      Key: string;
    }[];
    // A null list means no filter and returns all undeleted parameters. Requested keys that do not
    // exist are simply absent from the reply.
    return keys ? rows.filter((r) => keys.includes(r.Key)) : rows;
  });

  api.authGet('v1/Notice/investMsg', () => {
    // The Id breaks ties between messages of the same second or import, so the choice of ten stays
    // stable.
    const rows = ctx.db.prepare('SELECT Text FROM invest_messages ORDER BY CreatedTime DESC, Id DESC LIMIT 10').all() as {
      Text: string;
    }[];
    return rows.map((r) => r.Text);
  });
}
