/*
 * Serves a browser console for the staff endpoints from two constant strings, an HTML page and its
 * script. The page holds mostly empty elements with fixed ids, and the script finds them by id, so
 * an id renamed in one string must be renamed in the other. When a key is present, the script
 * fetches the students, fills the two selects and draws the panels for the selected student.
 * Actions post to /staff-api and report in the status line, with a redraw where the page shows the
 * changed data. The student list and the current selection are the state that the drawing
 * functions share.
 */
import type { FastifyInstance } from "fastify";

// A small page over the staff API for people trying the demo: outbox, the chat thread and its replies, status,
// switches, previews, linking the children parents add, and the location signals parents send.
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Staff console · Parent Portal demo</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f5f6fb;color:#1f2559}
header{background:linear-gradient(90deg,#4e5bf2,#9b6bff);color:#fff;padding:16px 24px}
main{max-width:1100px;margin:0 auto;padding:16px;display:grid;gap:16px;grid-template-columns:repeat(auto-fit,minmax(320px,1fr))}
section{background:#fff;border-radius:12px;padding:16px;box-shadow:0 1px 3px #0002}
h2{font-size:1.05rem;margin:0 0 12px}label{display:block;margin:8px 0 4px;font-size:.9rem}
input,select,textarea,button{font:inherit}input,select,textarea{width:100%;box-sizing:border-box;padding:6px}
button{margin-top:8px;padding:6px 12px;border-radius:8px;border:0;background:#4e5bf2;color:#fff;cursor:pointer}
pre{white-space:pre-wrap;font-size:.85rem;background:#f5f6fb;padding:8px;border-radius:8px;max-height:320px;overflow:auto}
.switches label{display:flex;gap:6px;align-items:center;margin:2px 0}.switches input{width:auto}
#status{min-height:1.2em;font-size:.9rem}
.outbox{font-size:.85rem;background:#f5f6fb;padding:8px;border-radius:8px;max-height:320px;overflow:auto}
.outbox p{white-space:pre-wrap;overflow-wrap:anywhere;margin:0 0 12px}
.thread{list-style:none;margin:0;padding:8px;background:#f5f6fb;border-radius:8px;max-height:260px;overflow:auto;font-size:.85rem}
.thread li{margin:0 0 8px;white-space:pre-wrap;overflow-wrap:break-word}.thread .who{font-weight:600}
</style></head><body>
<header><strong>Staff console</strong> · Parent Portal demo</header>
<main>
<section><h2>Staff key</h2><label for="key">Key printed when the server started</label><input id="key" type="password" autocomplete="off">
<button id="save-key">Use key</button><p id="status" role="status"></p></section>
<section><h2>Student</h2><label for="student">Student</label><select id="student"></select>
<button id="preview">Open staff preview</button><pre id="student-info"></pre></section>
<section aria-labelledby="chat-title"><h2 id="chat-title">Chat</h2><ul id="thread" class="thread" aria-label="Messages"></ul>
<label for="staff-name">Staff name</label><input id="staff-name" value="Ms. Alvarez">
<label for="chat-text">Message</label><textarea id="chat-text" rows="3"></textarea>
<button id="reply">Send staff reply</button> <button id="system">Send system notice</button></section>
<section><h2>Status</h2><label for="status-label">Status of this student</label><select id="status-label">
<option value="Checked in|green">Checked in</option><option value="Ready for pickup|blue">Ready for pickup</option>
<option value="Checked out|grey">Checked out</option><option value="In class|amber">In class</option></select>
<button id="set-status">Set status</button></section>
<section class="switches"><h2>Portal sections of this student</h2><div id="controls"></div></section>
<section class="switches"><h2>Dashboard sections of this student</h2><div id="sections"></div></section>
<section><h2>Children waiting for a link</h2><p id="pending-empty">None.</p><ul id="pending"></ul>
<label for="link-to">Link to</label><select id="link-to"></select></section>
<section><h2>Location signals of this student</h2><button id="signals-refresh">Refresh</button>
<ul id="signals" aria-label="Location signals"></ul></section>
<section><h2>Mail outbox</h2><button id="outbox-refresh">Refresh</button><div id="outbox" class="outbox"></div></section>
</main><script src="/staff/console.js"></script></body></html>`;

/**
 * This is a template literal, so backslashes meant for the browser are doubled, and a backtick or
 * a dollar sign with a brace would be taken by the server; the script therefore joins strings with
 * plus signs. thread() compares the selection again after its request, so a late answer for a
 * previous student is dropped. Text is placed through textContent and text nodes, so markup in a
 * message shows as text. In outbox(), a body "Open L now" with link L splits into "Open " and "
 * now" with the anchor between; a body lacking the link gives one part, and the anchor follows on
 * its own line.
 */
const SCRIPT = `"use strict";
const $ = (id) => document.getElementById(id);
let students = [];
const key = () => sessionStorage.getItem("staff_key") || "";
function say(text) { $("status").textContent = text; }
async function call(method, path, body) {
  const res = await fetch("/staff-api" + path, { method, headers: { "Content-Type": "application/json", "X-Staff-Key": key() }, body: body ? JSON.stringify(body) : undefined });
  const json = await res.json().catch(() => ({}));
  if (!res.ok || json.success === false) throw new Error(json.error || ("Request failed (" + res.status + ")"));
  return json;
}
function current() { return students.find((s) => s.id === $("student").value); }
function switches(target, values, kind) {
  target.textContent = "";
  for (const [name, on] of Object.entries(values)) {
    const label = document.createElement("label");
    const box = document.createElement("input");
    box.type = "checkbox"; box.checked = on;
    box.addEventListener("change", async () => {
      try { await call("POST", "/" + kind, { studentId: current().id, [kind]: { [name]: box.checked } }); say("Saved " + name + "."); await load(); }
      catch (e) { say(e.message); }
    });
    label.append(box, document.createTextNode(name));
    target.append(label);
  }
}
const whoWrote = (m) => m.sender === "parent" ? (m.sender_name || "Parent") + (m.sender_relationship ? " (" + m.sender_relationship + ")" : "") : m.sender === "system" ? "System notice" : (m.staff_name || "Staff");
async function thread() {
  const s = current(); if (!s) return;
  const list = (await call("GET", "/chat?studentId=" + encodeURIComponent(s.id))).messages;
  if (current() !== s) return;
  const box = $("thread");
  box.textContent = "";
  if (!list.length) { const none = document.createElement("li"); none.textContent = "No messages yet."; box.append(none); }
  for (const m of list) {
    const item = document.createElement("li");
    const who = document.createElement("span"); who.className = "who"; who.textContent = whoWrote(m);
    item.append(who, document.createTextNode(" · " + m.created_at + "\\n" + m.body));
    box.append(item);
  }
  box.scrollTop = box.scrollHeight;
}
function show() {
  const s = current(); if (!s) return;
  thread().catch((e) => say(e.message));
  $("student-info").textContent = s.id + " · grade " + s.grade + "\\n" + s.accounts.map((a) => a.email + " (" + a.linkKind + ")").join("\\n");
  switches($("controls"), s.controls, "controls");
  switches($("sections"), s.sections, "sections");
  signals().catch((e) => say(e.message));
}
async function signals() {
  const s = current(); if (!s) return;
  const list = (await call("GET", "/location-signals?studentId=" + encodeURIComponent(s.id))).signals;
  const target = $("signals");
  target.textContent = "";
  if (!list.length) { const none = document.createElement("li"); none.textContent = "No signals yet."; target.append(none); }
  for (const g of list) {
    const item = document.createElement("li");
    const kind = g.kind === "pickup" ? "Here for pickup" : "On our way";
    item.textContent = g.createdAt + " · " + kind + (g.automatic ? " (automatic)" : "") + " · " + (g.parentName || "A parent") +
      " · at " + g.latitude.toFixed(5) + ", " + g.longitude.toFixed(5) + " ±" + Math.round(g.accuracy) + " m · " +
      g.distanceMeters + " m from the center" + (g.inFence ? ", in the center area" : "") + (g.notified ? " · told the center" : "");
    target.append(item);
  }
}
async function load() {
  try {
    const picked = $("student").value;
    students = (await call("GET", "/students")).students;
    $("student").textContent = "";
    for (const s of students) { const o = document.createElement("option"); o.value = s.id; o.textContent = s.name + " (" + s.id + ")"; $("student").append(o); }
    if (picked) $("student").value = picked;
    $("link-to").textContent = "";
    const fresh = document.createElement("option"); fresh.value = ""; fresh.textContent = "A new student record"; $("link-to").append(fresh);
    for (const s of students) { const o = document.createElement("option"); o.value = s.id; o.textContent = s.name + " (" + s.id + ")"; $("link-to").append(o); }
    show(); await pending(); await outbox(); say("Ready.");
  } catch (e) { say(e.message); }
}
async function pending() {
  const list = (await call("GET", "/pending-children")).children;
  $("pending").textContent = "";
  $("pending-empty").hidden = list.length > 0;
  for (const c of list) {
    const item = document.createElement("li");
    const link = document.createElement("button");
    link.textContent = "Link";
    link.setAttribute("aria-label", "Link " + c.name);
    link.addEventListener("click", async () => {
      const to = $("link-to").value;
      try { const done = await call("POST", "/children/link", to ? { childId: c.id, studentId: to } : { childId: c.id }); await load(); say(c.name + " is linked as " + done.child.studentId + "."); }
      catch (e) { say(e.message); }
    });
    item.append(document.createTextNode(c.name + " (born " + (c.dob || "?") + ") · " + c.email + " "), link);
    $("pending").append(item);
  }
}
async function outbox() {
  const list = (await call("GET", "/outbox?limit=30")).messages;
  const box = $("outbox");
  box.textContent = list.length ? "" : "No mail yet.";
  // Each message's link is shown whole and opens on a click; only web addresses become links.
  for (const m of list) {
    const item = document.createElement("p");
    const web = m.link && /^https?:\\/\\//.test(m.link) ? m.link : "";
    const parts = web ? m.body.split(web) : [m.body];
    item.append(document.createTextNode(m.createdAt + "  to " + m.to + "\\n" + m.subject + "\\n"));
    const anchor = () => {
      const a = document.createElement("a");
      a.href = web; a.textContent = web; a.target = "_blank"; a.rel = "noopener";
      return a;
    };
    parts.forEach((part, i) => {
      if (i > 0) item.append(anchor());
      item.append(document.createTextNode(part));
    });
    if (web && parts.length === 1) item.append(document.createTextNode("\\n"), anchor());
    box.append(item);
  }
}
$("save-key").addEventListener("click", () => { sessionStorage.setItem("staff_key", $("key").value.trim()); $("key").value = ""; void load(); });
$("student").addEventListener("change", show);
$("signals-refresh").addEventListener("click", () => signals().catch((e) => say(e.message)));
$("outbox-refresh").addEventListener("click", () => outbox().catch((e) => say(e.message)));
$("reply").addEventListener("click", async () => {
  try { await call("POST", "/chat/reply", { studentId: current().id, text: $("chat-text").value, staffName: $("staff-name").value }); $("chat-text").value = ""; say("Reply sent."); await thread(); } catch (e) { say(e.message); }
});
$("system").addEventListener("click", async () => {
  try { await call("POST", "/chat/system", { studentId: current().id, text: $("chat-text").value }); $("chat-text").value = ""; say("Notice sent."); await thread(); } catch (e) { say(e.message); }
});
$("set-status").addEventListener("click", async () => {
  const [label, tone] = $("status-label").value.split("|");
  try { await call("POST", "/status", { studentId: current().id, label, tone }); say("Status set to " + label + "."); } catch (e) { say(e.message); }
});
$("preview").addEventListener("click", async () => {
  try { const grant = await call("POST", "/preview", { studentId: current().id }); window.open(grant.pagePath, "_blank", "noopener"); } catch (e) { say(e.message); }
});
if (key()) void load(); else say("Enter the staff key to start.");
`;

/**
 * Neither handler looks at a key, because the page and script are fixed text without student data.
 * Data arrives later, when call() sends the key from sessionStorage in the X-Staff-Key header;
 * sessionStorage belongs to one tab, so a tab opened afresh asks for the key again. The page loads
 * /staff/console.js and the script calls /staff-api by absolute path, so registering these routes
 * under a prefix, or moving the API, means changing those strings as well. call() throws both on
 * an HTTP error and on success being false, and its callers show the message through say().
 */
export function staffConsoleRoutes(app: FastifyInstance): void {
  // The type is set by hand because Fastify sends a plain string as text/plain, and the browser
  // would then show the source. no-cache lets a browser keep a copy but makes it ask the server
  // before using it again, so a changed page is picked up on the next visit. The script tag stands
  // last in the body, so the elements exist when the script looks them up. Status options pack two
  // values: "In class|amber" is split at the bar into label "In class" and tone "amber", so a
  // label must not contain a bar, and the tone must be one the status route accepts.
  app.get("/staff", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").header("Cache-Control", "no-cache").send(PAGE),
  );
  // This path must stay equal to the src in the page, or the console loads with empty panels and
  // dead buttons. A JavaScript type is needed where browsers are told not to guess types. The same
  // no-cache rule as for the page keeps the two strings in step after a change, since they depend
  // on each other's ids. In the script, a switch posts a single entry, such as controls with one
  // name set to true, which the partial records in the API accept; load() then redraws from the
  // server and puts the earlier selection back, since refilling the select loses it.
  app.get("/staff/console.js", async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("Cache-Control", "no-cache").send(SCRIPT),
  );
}
