// The chat's part of the larger demo: buyers and sellers talking over the marketplace's offers while each offer
// was live, and visitors writing to shops, each message sent through the chat's own write at its moment, so that
// numbers, unread counts and every member's feed are what sending would have made. Runs after the market's part.
import { isLiveOffer } from '@/core';
import type { DemoSeedPart } from '@/devserver/demoSeed';
import { DemoStory } from '@/devserver/demoTimeline';
import { DEMO_HISTORY_DAYS } from '@/devserver/market/demoMarket';
import { openShopConversation, shopByHandle } from '@/devserver/shops/model';
import { userById } from '@/devserver/users';
import { ARRANGING, ASKING, PARTING, SHOP_TALK, THANKING, VISITOR_CITIES, type Line } from './demoTalk';
import { appendMessage, conversationById, conversationOfOffer, createConversation, offerById, raiseMark } from './state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The share of demo users who have written to a shop. */
const SHOP_VISITORS = 0.8;

type OfferThread = {
  id: string;
  sellerId: string;
  buyerId: string;
  status: string;
  createdAt: number;
  updatedAt: number;
  acceptedAt: number | null;
  requestStatus: string;
  location: string;
};

type Thread = { members: [buyer: string, seller: string]; conversationId?: string; lastAt: number; lastFrom: number; sent?: boolean };

export const chatDemo: DemoSeedPart = {
  name: 'chat',
  write(ctx) {
    const { store } = ctx.b;
    const count = (table: 'chat_conversations' | 'chat_messages') => store.sql(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
    const before = [count('chat_conversations'), count('chat_messages')];
    new DemoChat(ctx).play();
    ctx.counts.chat_conversations = count('chat_conversations') - before[0]!;
    ctx.counts.chat_messages = count('chat_messages') - before[1]!;
  },
};

class DemoChat extends DemoStory {
  private readonly threads: Thread[] = [];

  /** A pause between two messages: mostly minutes, now and then hours. */
  private gap() {
    return this.chance(0.15) ? this.between(1, 10) * HOUR : this.between(0.5, 20) * MINUTE;
  }

  play() {
    for (const offer of this.offerThreads()) this.offerTalk(offer);
    this.shopTalk();
    this.timeline.run(this.now);
    this.readMarks();
  }

  private offerThreads() {
    return this.ctx.b.store
      .sql(
        `SELECT o.id, o.seller_id AS sellerId, q.user_id AS buyerId, o.status, o.created_at AS createdAt, o.updated_at AS updatedAt,
           q.accepted_at AS acceptedAt, q.status AS requestStatus, q.location
         FROM offers o JOIN requests q ON q.id = o.request_id ORDER BY o.created_at, o.rowid`,
      )
      .all() as OfferThread[];
  }

  private offerTalk(offer: OfferThread) {
    const accepted = offer.status === 'ACCEPTED';
    if (!this.chance(accepted ? 0.9 : 0.75)) return;
    // A thread takes messages only while its offer is live: a closed or withdrawn one stopped at its last change.
    const end = isLiveOffer(offer.status) ? this.now : offer.updatedAt;
    const place = (JSON.parse(offer.location) as { freeTextAddress?: string }).freeTextAddress?.split('،')[0] ?? '';
    const thread: Thread = { members: [offer.buyerId, offer.sellerId], lastAt: 0, lastFrom: 0 };
    const open = () => {
      const existing = conversationOfOffer(this.ctx.b.store, offer.id);
      if (existing) return existing.id;
      offerById(this.ctx.b.store, offer.id);
      return createConversation(this.ctx.b.store, thread.members, { offerId: offer.id }, thread.lastAt).id;
    };
    let at = offer.createdAt + this.between(2, 90) * MINUTE;
    at = this.say(thread, open, this.pick(ASKING), at, end);
    if (this.chance(0.6)) at = this.say(thread, open, this.pick(ASKING), at + this.gap(), end);
    if (this.chance(0.3)) at = this.say(thread, open, this.pick(ASKING), at + this.gap(), end);
    if (accepted && offer.acceptedAt !== null) {
      at = this.say(thread, open, this.pick(ARRANGING)(place), Math.max(at, offer.acceptedAt) + this.between(5, 60) * MINUTE, end);
      if (offer.requestStatus === 'COMPLETED') this.say(thread, open, this.pick(THANKING), at + this.between(2, 20) * HOUR, end);
    } else if (offer.status === 'CLOSED' && this.chance(0.4)) {
      this.say(thread, open, this.pick(PARTING), at + this.gap(), end);
    }
  }

  private shopTalk() {
    const { store } = this.ctx.b;
    const handles = store.sql('SELECT handle FROM shops ORDER BY handle').pluck().all() as string[];
    for (const { userId } of this.ctx.sessions) {
      if (!this.chance(SHOP_VISITORS)) continue;
      const shop = shopByHandle(store, this.pick(handles))!;
      if (shop.user_id === userId) continue;
      const posts = store.sql('SELECT id FROM shop_posts WHERE shop_handle = ? ORDER BY id').pluck().all(shop.handle) as string[];
      const postId = posts.length > 0 && this.chance(0.5) ? this.pick(posts) : undefined;
      const thread: Thread = { members: [userId, shop.user_id], lastAt: 0, lastFrom: 0 };
      const open = () => {
        const opened = openShopConversation(this.ctx.b, shop, userById(store, userId)!, thread.lastAt);
        return opened.ok ? opened.conversationId : undefined;
      };
      const lines = this.pick(SHOP_TALK)(this.pick(VISITOR_CITIES));
      this.say(thread, open, lines, this.awake(this.now - this.between(0, DEMO_HISTORY_DAYS) * DAY), this.now, postId);
    }
  }

  /** Schedules the lines one after another from `at`, none at or after `end`; yields the moment after the last. */
  private say(thread: Thread, open: () => string | undefined, lines: readonly Line[], at: number, end: number, postId?: string): number {
    let moment = at;
    lines.forEach((line, index) => {
      if (moment >= end) return;
      const sender = line.from === 'buyer' ? 0 : 1;
      this.timeline.add(moment, (sentAt) => this.send(thread, open, sender, line.body, sentAt, index === 0 ? postId : undefined));
      moment += this.gap();
    });
    return moment;
  }

  private send(thread: Thread, open: () => string | undefined, sender: number, body: string, at: number, postId?: string) {
    const { store } = this.ctx.b;
    thread.lastAt = at;
    thread.conversationId ??= open();
    const conversation = thread.conversationId && conversationById(store, thread.conversationId);
    if (!conversation) return;
    if (!thread.sent) this.threads.push(thread);
    thread.sent = true;
    appendMessage(store, conversation, thread.members[sender]!, { body, ...(postId ? { postId } : {}) }, at);
    thread.lastFrom = sender;
  }

  /** What the other side has seen of each thread's last message: read when it is old or often, else delivered. */
  private readMarks() {
    const { store } = this.ctx.b;
    const byLast = [...this.threads].sort((x, y) => x.lastAt - y.lastAt);
    for (const thread of byLast) {
      const conversation = conversationById(store, thread.conversationId!)!;
      const reader = thread.members[1 - thread.lastFrom]!;
      if (this.now - thread.lastAt > 3 * HOUR || this.chance(0.5)) raiseMark(store, conversation.id, reader, 'read', conversation.last_seq);
      else if (this.chance(0.7)) raiseMark(store, conversation.id, reader, 'delivered', conversation.last_seq);
    }
  }
}
