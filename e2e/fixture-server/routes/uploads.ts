/*
 * Keeps uploaded pictures in the workspace state and serves them back by address. Two ways lead
 * into the same store: a presign call followed by a PUT of the raw JPEG, or one multipart request
 * that carries the picture beside a JSON record. The multipart way runs in a hook for building
 * management only; it stores the picture, then creates or changes the ticket, discussion or
 * project that refers to it.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SeedDiscussion } from '../seed-notices';
import type { SeedTicket } from '../seed-tickets';
import type { WorkspaceState } from '../state';
import type { FixtureContext, FixtureUser, RouteModule } from '../types';

/** A stored picture of the fixture's document store. */
interface StoredDocument {
  _id: string;
  fileName: string;
  /** The presign signature the PUT must carry. */
  signature: string;
  /**
   * Unset between the presign call and the PUT; until it is filled, reading the picture answers
   * 404.
   */
  bytes?: Buffer;
  contentType?: string;
}

/** A file part as the log records it. */
export interface ReceivedFile {
  fieldName: string;
  fileName: string;
  mimeType: string;
  /**
   * The size of the part, not its content, so the log stays small.
   */
  bytes: number;
}

const STORE_PATH = '/document-store/';

/**
 * The map is made on first use and kept under one key of the state, so presigned and multipart
 * uploads see the same documents. The cast holds only while nothing else stores another kind of
 * value under that key.
 */
function documents(state: WorkspaceState): Map<string, StoredDocument> {
  let store = state.collections.get('documents') as Map<string, StoredDocument> | undefined;
  if (!store) {
    store = new Map();
    state.collections.set('documents', store);
  }
  return store;
}

function newId(): string {
  return randomBytes(12).toString('hex');
}

/** The fixture's own origin as the app reached it, so handed-out addresses work from the page. */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * This is the shape a record's files list holds. Signature and bytes stay out of it.
 */
function documentRecord(request: FastifyRequest, stored: StoredDocument) {
  return {
    _id: stored._id,
    aws_original_url: `${origin(request)}${STORE_PATH}${stored._id}`,
    fileName: stored.fileName,
  };
}

/** Presigned uploads: the presign call, the PUT it allows, and reading the picture back. */
function registerDocumentStore(app: Parameters<RouteModule['register']>[0], ctx: FixtureContext): void {
  app.post('/api/document/presigned', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) {
      return reply;
    }
    const { fileName } = (request.body ?? {}) as { fileName?: unknown };
    if (typeof fileName !== 'string' || !fileName) {
      return ctx.fail(reply, 400, 'fileName is required');
    }
    // The document is registered before it has any bytes, because the PUT looks up both the id and
    // the signature here.
    const stored: StoredDocument = { _id: newId(), fileName, signature: newId() };
    documents(ctx.state()[ctx.workspace]).set(stored._id, stored);
    return {
      ...documentRecord(request, stored),
      url: `${origin(request)}${STORE_PATH}${stored._id}?signature=${stored.signature}`,
    };
  });

  app.put(`${STORE_PATH}:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    const { signature } = request.query as { signature?: string };
    const stored = documents(ctx.state()[ctx.workspace]).get(id);
    // Like a real document store: the signature in the address is the only credential, and a
    // second one (an authorization header) is refused outright.
    if (request.headers.authorization !== undefined) {
      return reply.code(400).type('application/xml').send('<Error><Code>InvalidArgument</Code></Error>');
    }
    // An unknown id and a wrong signature get the same answer.
    if (!stored || signature !== stored.signature) {
      return reply
        .code(403)
        .type('application/xml')
        .send('<Error><Code>SignatureDoesNotMatch</Code></Error>');
    }
    // The comparison is exact, so a content type with parameters after "image/jpeg" is refused
    // too.
    if (!Buffer.isBuffer(request.body) || request.headers['content-type'] !== 'image/jpeg') {
      return reply.code(400).type('application/xml').send('<Error><Code>UnexpectedContent</Code></Error>');
    }
    // The signature is not used up: a second PUT with it replaces the picture.
    stored.bytes = request.body;
    stored.contentType = 'image/jpeg';
    return reply.code(200).send('');
  });

  app.get(`${STORE_PATH}:id`, async (request, reply) => {
    const { id } = request.params as { id: string };
    const stored = documents(ctx.state()[ctx.workspace]).get(id);
    if (!stored?.bytes) {
      return reply.code(404).send('');
    }
    return reply.type(stored.contentType ?? 'application/octet-stream').send(stored.bytes);
  });
}

/**
 * The returned value becomes the response body, unless the handler has already answered through
 * the reply.
 */
type Upload = (
  request: FastifyRequest,
  reply: FastifyReply,
  user: FixtureUser,
  data: Record<string, unknown>,
  file: Record<string, unknown>,
) => unknown;

/**
 * The multipart uploads of building management, by method and path. They share their paths with
 * the JSON create and update calls, so they are answered from a hook on multipart requests alone.
 */
function uploadRoutes(ctx: FixtureContext): { method: string; pattern: RegExp; handle: Upload }[] {
  // Looked up on each call instead of once at registration, so a handler works on the state the
  // context returns at that moment.
  const state = () => ctx.state()[ctx.workspace];
  const updateTicket: Upload = (request, reply, _user, data, file) => {
    // The query is cut off and the last segment taken before decoding, so "/api/ticket/a%2Fb?x=1"
    // gives "a/b". Decoding first would split such an id at its own slash.
    const id = decodeURIComponent(request.url.split('?')[0].split('/').pop() ?? '');
    const ticket = state().tickets.find((candidate) => candidate._id === id);
    if (!ticket) {
      return ctx.fail(reply, 404, 'Ticket not found');
    }
    // Later sources win: the sent data may change other fields, but the id and number stay. The
    // picture is added to the files already stored, and a files list inside the data is ignored.
    Object.assign(ticket, data, { _id: ticket._id, uid: ticket.uid, files: [...ticket.files, file] });
    return ticket;
  };
  return [
    {
      method: 'POST',
      pattern: /^\/api\/ticket$/,
      handle: (_request, _reply, user, data, file) => {
        const tickets = state().tickets;
        // Defaults come first, then the sent data, then the fields the server decides. With
        // numbers 3 and 7 in use the new ticket gets 8; with no tickets the added 0 makes it 1.
        // Here, files listed in the data are kept and the picture follows them.
        const ticket = {
          status: 'open',
          priority: 'low',
          type: 'on-demand',
          assets: [],
          estimates: [],
          itemDetails: [],
          checklist: [],
          raisedBy: user._id,
          createdBy: user._id,
          ...data,
          _id: newId(),
          uid: Math.max(0, ...tickets.map((candidate) => candidate.uid)) + 1,
          createdAt: new Date().toISOString(),
          files: [...(Array.isArray(data['files']) ? data['files'] : []), file],
        } as unknown as SeedTicket;
        tickets.unshift(ticket);
        return ticket;
      },
    },
    { method: 'PUT', pattern: /^\/api\/ticket\/[^/]+$/, handle: updateTicket },
    {
      method: 'POST',
      pattern: /^\/api\/discussion$/,
      handle: (_request, _reply, user, data, file) => {
        // Same layering as a new ticket, except that files sent in the data are dropped and the
        // picture stands alone.
        const discussion = {
          discussionType: 'Notice',
          discussionBelongsTo: 'Project',
          raisedByEmployee: true,
          status: 'active',
          likes: [],
          seenBy: [],
          createdBy: user._id,
          ...data,
          _id: newId(),
          createdAt: new Date().toISOString(),
          files: [file],
        } as unknown as SeedDiscussion;
        state().discussions.unshift(discussion);
        return discussion;
      },
    },
    {
      method: 'POST',
      pattern: /^\/api\/project\/[^/]+$/,
      handle: (request, reply, _user, data, file) => {
        const id = decodeURIComponent(request.url.split('?')[0].split('/').pop() ?? '');
        const project = state().projects.find((candidate) => candidate._id === id);
        if (!project) {
          return ctx.fail(reply, 404, 'Project not found');
        }
        // The new picture replaces the project's earlier files, where a ticket update would add to
        // them.
        Object.assign(project, data, { _id: project._id, files: [file] });
        return project;
      },
    },
  ];
}

export const routes: RouteModule = {
  workspaces: ['building-management', 'rentals'],
  register(app, ctx) {
    registerDocumentStore(app, ctx);
    if (ctx.workspace !== 'building-management') {
      return;
    }
    const uploads = uploadRoutes(ctx);

    // Answering from a preHandler hook keeps the JSON route on the same path from running.
    // Requests that match no entry or are not multipart return at once and go on to their normal
    // handler.
    app.addHook('preHandler', async (request, reply) => {
      const path = request.url.split('?')[0];
      const upload = uploads.find(
        (candidate) => candidate.method === request.method && candidate.pattern.test(path),
      );
      if (!upload || !request.isMultipart() || reply.sent) {
        return;
      }
      const files: ReceivedFile[] = [];
      const fields: Record<string, unknown> = {};
      let picture: Buffer | undefined;
      let pictureName = '';
      // Each file part is read to its end, even one that is not wanted, because the multipart
      // stream does not move on past an unread file.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          files.push({
            fieldName: part.fieldname,
            fileName: part.filename,
            mimeType: part.mimetype,
            bytes: bytes.length,
          });
          if (part.fieldname === 'Display Picture') {
            picture = bytes;
            pictureName = part.filename;
          }
        } else {
          fields[part.fieldname] = part.value;
        }
      }
      let data: unknown = undefined;
      try {
        data = typeof fields['data'] === 'string' ? JSON.parse(fields['data']) : undefined;
      } catch {
        // Malformed JSON ends up like a missing part, and the object check below turns both into a
        // 400.
        data = undefined;
      }
      // Logged ahead of the sign-in and content checks, so refused uploads show up with their
      // parts as well.
      const entry = ctx.logEntry(request);
      if (entry) {
        entry.parts = { files, fields: Object.keys(fields), data };
      }

      const user = ctx.requireUser(request, reply);
      if (!user) {
        return reply;
      }
      if (!picture) {
        return ctx.fail(reply, 400, 'The "Display Picture" file is missing');
      }
      if (!data || typeof data !== 'object' || Array.isArray(data)) {
        return ctx.fail(reply, 400, 'The "data" part must hold the record as JSON');
      }
      // The bytes are present from the start, so the address can be read without a PUT.
      const stored: StoredDocument = {
        _id: newId(),
        fileName: pictureName,
        signature: newId(),
        bytes: picture,
        contentType: 'image/jpeg',
      };
      documents(ctx.state()[ctx.workspace]).set(stored._id, stored);
      const answer = upload.handle(
        request,
        reply,
        user,
        data as Record<string, unknown>,
        documentRecord(request, stored),
      );
      // A handler that failed has already replied, and a second send would be an error.
      return reply.sent ? reply : reply.send(answer);
    });
  },
};
