import { asBool, asInt, asMapList, asString, intOrNone, textOrNone, type JsonMap } from '../json';

/**
 * A live class from the public list or from the learner's registrations. The two answers fill
 * different fields; what an answer lacks keeps its default.
 */
export class LiveClass {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly startsAt: string,
    readonly durationMin: number,
    readonly description: string,
    readonly instructor: string,
    readonly registered: number,
    readonly capacity: number,
    readonly full: boolean,
    readonly meetingUrl: string | null,
    readonly waitlisted: boolean,
  ) {}

  static fromJson(json: JsonMap): LiveClass {
    // Read for their type only: a wrong kind of value fails the whole answer.
    intOrNone(json, 'course_id');
    return new LiveClass(
      asInt(json.id),
      asString(json.title),
      asString(json.starts_at),
      asInt(json.duration_min, 60),
      asString(json.description),
      asString(json.instructor),
      asInt(json.registered),
      asInt(json.capacity),
      asBool(json.full),
      textOrNone(json, 'meeting_url'),
      asBool(json.waitlisted),
    );
  }
}

/** The answer to a registration: a full class gives a waitlist place instead of a seat. */
export class LiveRegistration {
  constructor(readonly waitlisted: boolean) {}

  static fromJson(json: JsonMap): LiveRegistration {
    return new LiveRegistration(asBool(json.waitlisted));
  }
}

export class ThreadReply {
  constructor(
    readonly id: number,
    readonly body: string,
    readonly author: string,
    readonly authorRole: string,
    readonly isAnswer: boolean,
  ) {}

  static fromJson(json: JsonMap): ThreadReply {
    textOrNone(json, 'created_at');
    return new ThreadReply(
      asInt(json.id),
      asString(json.body),
      asString(json.author),
      asString(json.author_role),
      asBool(json.is_answer),
    );
  }
}

/** One question of a course with its replies in the server's order. */
export class QuestionThread {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly author: string,
    readonly resolved: boolean,
    readonly created: string | null,
    readonly replies: readonly ThreadReply[],
  ) {}

  static fromJson(json: JsonMap): QuestionThread {
    asInt(json.course_id);
    return new QuestionThread(
      asInt(json.id),
      asString(json.title),
      asString(json.body),
      asString(json.author),
      asBool(json.is_resolved),
      textOrNone(json, 'created_at'),
      asMapList(json.replies).map((reply) => ThreadReply.fromJson(reply)),
    );
  }
}

export interface TicketMessage {
  author: string;
  body: string;
  staff: boolean;
}

export class SupportTicket {
  constructor(
    readonly id: number,
    readonly subject: string,
    readonly status: string,
    readonly createdAt: string | null,
    readonly messages: readonly TicketMessage[],
  ) {}

  /** The list answer sends a message count in "messages": that reads as no messages. */
  static fromJson(json: JsonMap): SupportTicket {
    return new SupportTicket(
      asInt(json.id),
      asString(json.subject),
      asString(json.status),
      textOrNone(json, 'created_at'),
      asMapList(json.messages).map((message) => ({
        author: asString(message.author),
        body: asString(message.body),
        staff: asBool(message.staff),
      })),
    );
  }
}
