import { Hono } from 'hono';
import { can, PERMISSIONS } from '../auth';
import type { AppEnv, SandboxContext } from '../context';
import { invalid } from '../errors';
import { findById, newId, type Lead } from '../state';
import { timestamp } from '../time';
import { userRef } from '../views';
import { optString, pageSize, readBody, reqMoney, reqString, TEXT_LIMITS } from '../validate';

function leadView(lead: Lead) {
  const { assigned_user_id, ...fields } = lead;
  return { ...fields, contact: lead.contact_name, assigned_user: userRef(assigned_user_id) };
}

export function crmRoutes({ state, now }: SandboxContext) {
  const r = new Hono<AppEnv>();
  const read = can(PERMISSIONS.salesRead);

  // Kept newest first, as the pipeline board shows them.
  r.get('/crm/leads', can(PERMISSIONS.pipelineRead), (c) => c.json({ leads: state.leads.slice(0, pageSize(c, 25)).map(leadView), total: state.leads.length }));

  r.get('/crm/leads/:id', read, (c) => c.json(leadView(findById(state.leads, c.req.param('id'), 'Lead'))));

  r.post('/crm/leads', can(PERMISSIONS.salesWrite), async (c) => {
    const body = await readBody(c);
    const contactName = reqString(body, 'contact_name', { allowEmpty: true }).trim();
    const companyName = optString(body, 'company_name');
    if (contactName === '' && companyName === null) throw invalid('Give a contact name or a company', 'contact_name');
    const fields = {
      contact_name: contactName,
      company_name: companyName,
      phone: optString(body, 'phone'),
      email: optString(body, 'email'),
      estimated_value: reqMoney(body, 'estimated_value', { min: 0 }),
      notes: optString(body, 'notes', { maxLength: TEXT_LIMITS.long }),
    };
    // Numbered only once the whole body is read, so a refused one takes no number.
    const lead: Lead = {
      id: newId(state),
      ...fields,
      probability_pct: 10,
      expected_close_date: null,
      pipeline_stage: 'new',
      status: 'open',
      lead_source: 'mobile',
      assigned_user_id: c.get('account').id,
      created_at: timestamp(now()),
    };
    state.leads.unshift(lead);
    return c.json(leadView(lead), 201);
  });

  return r;
}
