/*
 * Binds the contact endpoints to the `Call` it is given, so base URL and transport are fixed by
 * the caller. Bodies are rebuilt field by field, which keeps extra properties on the passed object
 * out of the request.
 */
import type { Call } from './core';
import { seg } from './http';

export type ContactKind = 'tag' | 'address' | 'bank';

export type Contact = {
  id: string;
  name: string;
  kind: ContactKind;
  /** A tag handle, a 0x address or a bank-account id. */
  value: string;
  note: string;
};

export const contactOps = (call: Call) => ({
  contacts: (token: string) => call<{ contacts: Contact[] }>('GET', '/v1/contacts', { token }),
  createContact: (token: string, contact: Omit<Contact, 'id'>) =>
    call('POST', '/v1/contacts', {
      token,
      body: { name: contact.name, kind: contact.kind, value: contact.value, note: contact.note },
    }),
  // No `kind` is accepted or sent here, while the id goes both into the path and into the body.
  updateContact: (token: string, contact: Pick<Contact, 'id' | 'name' | 'value' | 'note'>) =>
    call('PATCH', `/v1/contacts/${seg(contact.id)}`, {
      token,
      body: { id: contact.id, name: contact.name, value: contact.value, note: contact.note },
    }),
  deleteContact: (token: string, contactId: string) => call('DELETE', `/v1/contacts/${seg(contactId)}`, { token }),
});
