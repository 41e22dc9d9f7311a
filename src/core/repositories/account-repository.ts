/*
 * Wraps the account endpoints so that callers pass plain values and get records back. A call goes
 * through the injected ApiClient, and an answer worth keeping is handed to the fromJson of its
 * record. The class holds no other state, so after a write that resolves with nothing the caller
 * has to fetch again to see the result.
 */
import type { ApiClient } from '../api/api-client';
import { seg } from '../api/api-client';
import { asMap, asMapList, type JsonMap } from '../json';
import { BadgeOverview, LeaderboardEntry } from '../records/badge';
import { SupportTicket } from '../records/community';
import { NotificationFeed } from '../records/notification';
import { User } from '../records/user';

/** The signed-in user's own account, notifications, badges, leaderboard and tickets. */
export class AccountRepository {
  constructor(private readonly api: ApiClient) {}

  async updateProfile(name: string, phone: string, headline: string, bio: string): Promise<User> {
    // The four texts go out together, empty ones included, so a caller changing only one still
    // supplies the other three. The User comes from the answer, not from the arguments.
    return User.fromJson(asMap(await this.api.patch('/account/profile', { name, phone, headline, bio })));
  }

  async changePassword(current: string, next: string): Promise<void> {
    await this.api.post('/account/change-password', { current_password: current, new_password: next });
  }

  async setTwoFactor(enabled: boolean): Promise<void> {
    // The body is null: the flag travels in the fourth argument, as the text 'true' or 'false' and
    // not as a boolean.
    await this.api.post('/account/two-factor', null, false, { enabled: enabled ? 'true' : 'false' });
  }

  async requestDeletion(): Promise<void> {
    await this.api.post('/account/delete-request');
  }

  async exportData(): Promise<JsonMap> {
    return asMap(await this.api.get('/account/export'));
  }

  async notifications(): Promise<NotificationFeed> {
    // The answer goes in without asMap, so checking its shape is left to
    // NotificationFeed.fromJson.
    return NotificationFeed.fromJson(await this.api.get('/notifications'));
  }

  async markNotificationRead(id: number): Promise<void> {
    await this.api.post(`/notifications/${seg(id)}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.api.post('/notifications/read-all');
  }

  /** The badge overview: earned and open badges with the learner's figures. */
  async badges(): Promise<BadgeOverview> {
    return BadgeOverview.fromJson(await this.api.get('/badges'));
  }

  async leaderboard(): Promise<LeaderboardEntry[]> {
    return asMapList(await this.api.get('/leaderboard')).map((row) => LeaderboardEntry.fromJson(row));
  }

  /** The list answer counts the messages only, so each ticket here has none. */
  async myTickets(): Promise<SupportTicket[]> {
    return asMapList(await this.api.get('/tickets')).map((row) => SupportTicket.fromJson(row));
  }

  async ticket(id: number): Promise<SupportTicket> {
    // This uses the same reader as myTickets, so SupportTicket.fromJson has to accept answers both
    // with and without messages.
    return SupportTicket.fromJson(asMap(await this.api.get(`/tickets/${seg(id)}`)));
  }

  async openTicket(subject: string, body: string): Promise<void> {
    // The category is fixed here; a caller cannot choose another one.
    await this.api.post('/tickets', { subject, category: 'general', body });
  }

  async replyToTicket(id: number, text: string): Promise<void> {
    await this.api.post(`/tickets/${seg(id)}/messages`, { body: text });
  }
}
