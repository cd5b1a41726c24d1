/*
 * Drives the chain-address, DID-binding and address-book screens in a real page and checks both
 * what is shown and what reached the test server. The chain and DID tests start on the domain home
 * and step into an application from there, while the dedicated address-book tests open the book
 * directly. Server answers are forced or refused per path, and the recorded requests are then read
 * back to check body, signature, count or order. Steps inside a test build on each other: a
 * refused or cancelled action comes before the successful one, so later request counts include the
 * earlier attempts.
 */
import { DOMAIN_RECORDS } from "./support/domain_records";
import { homeApplication } from "./support/screen_starts";
import type { FrameLocator } from "@playwright/test";
import type { HostPage, ServerControl } from "./support";
import { BindDidPage, ChainResolvePage, ContactBookPage, DomainHomePage, UnknownRoutePage, expect, test } from "./support";

const MAPPINGS = "/tq-auth/domain_admin/domainNameMappingList";
const CHAINS = "/tq-auth/chain/getChainInfo";
const ADD = "/tq-auth/domain_admin/domainNameMapping";
const UPDATE = "/tq-auth/domain_admin/update/domainNameMapping";
const DELETE = "/tq-auth/domain_admin/delete/domainNameMapping";
const LOOKUP = "/tq-did/accountDidDomain/getDomainBindDid";
const BIND = "/tq-did/accountDid/bindDidDomain";
const UNBIND = "/tq-did/accountDid/unbindDidDomain";
const BOOK_PAGE = "/tq-auth/book/queryPage";
const BOOK_ADD = "/tq-auth/book/add";

const USER_DID = "did:bsn:3kTnZ8xQ2vR6yWp1";
const FIRST_BOOK_ADDRESS = "0x5b38da6a701c568545dcfcb03fcb875f56beddc4";

/** Starts on the domain home and opens one of its applications through "设置绑定". */
async function openFromHome(hostPage: HostPage, record: { domain: string }, app: "绑定链地址" | "绑定DID"): Promise<DomainHomePage> {
  // The home page object is returned so a test can go back to it later and check that its card
  // shows the change.
  const home = await homeApplication({ host: hostPage }, record, app);
  await home.button("设置绑定").tap();
  return home;
}

/**
 * The exact name keeps buttons such as "确认绑定" out of the match. When several "确认" buttons are in
 * the DOM, last() picks the one furthest down the document.
 */
const confirmButton = (frame: FrameLocator) => frame.getByRole("button", { name: "确认", exact: true }).last();

/** The next request of the path is answered with a business failure before its handler runs (nothing changes). */
async function refuse(server: ServerControl, path: string, msg: string) {
  // The HTTP status stays 200 and the failure sits in the body's code, so the app takes its
  // business-error path rather than a transport-error one.
  await server.status(200, { path, body: { code: 500, msg, data: null } });
}

/**
 * Polls until the path has at least one request, then compares the latest one. After a refused
 * attempt and a retry with the same path, it is therefore the retry that gets checked.
 */
async function expectSigned(server: ServerControl, path: string, body: unknown) {
  await expect.poll(async () => (await server.requests(path)).length, { message: path }).toBeGreaterThan(0);
  const last = (await server.requests(path)).at(-1)!;
  // Body and signature are compared as one pair, so a single failure message shows both values.
  expect([last.body, last.signatureValid]).toEqual([body, true]);
}

test.describe("chain-address resolution", () => {
  test("adds a mapping: validation, dimmed chains, filtered typing, the address-book picker and the home's reload", async ({
    hostPage,
    server,
  }) => {
    // The home is kept because the end of this test goes back to it and expects the new mapping in
    // its card.
    const home = await openFromHome(hostPage, DOMAIN_RECORDS.starlight, "绑定链地址");
    const resolve = new ChainResolvePage(hostPage);
    await expect(resolve.rows).toHaveCount(2);
    await expect(resolve.screen.getByTestId("domain-card")).toHaveText("一级域名名称starlight.com");
    await expectSigned(server, MAPPINGS, { domain: "starlight.com" });
    // The chain list has already been requested at this point, before the picker is opened.
    expect((await server.requests(CHAINS))[0].signatureValid).toBe(true);
    await hostPage.screenshot("chain-resolve-list");

    await resolve.button("新增解析").tap();
    await expect(resolve.mappingDialog).toBeVisible();
    await expect(resolve.dialogCard.getByText("新增链账户", { exact: true })).toBeVisible();
    await expect(resolve.chainField).toHaveText("请选择链");
    // Both fields are still empty here. The chain is the one reported, so its check comes before
    // the address check, which shows up further down once a chain is chosen.
    await confirmButton(hostPage.module).tap();
    await expect(resolve.toast("请选择链")).toBeVisible();
    await expect(resolve.mappingDialog).toBeVisible();

    await resolve.chainField.tap();
    await expect(resolve.picker.getByTestId("chain-row")).toHaveCount(5);
    // These two chains belong to the two mappings the domain already has. The picker still lists
    // them, which is why the row count is 5 and not 3.
    for (const mapped of ["文昌链", "泰安链"]) await expect(resolve.pickerRow(mapped)).toHaveAttribute("aria-disabled", "true");
    await hostPage.screenshot("chain-resolve-picker");
    // A forced tap skips Playwright's actionability checks, so the event is sent to the row
    // although it is marked disabled. The picker must stay open, which shows that the tap chose
    // nothing.
    await resolve.pickerRow("文昌链").tap({ force: true });
    await expect(resolve.picker).toBeVisible();
    await resolve.pickerRow("武汉链").tap();
    await expect(resolve.picker).toHaveCount(0);
    await expect(resolve.chainField).toHaveText("武汉链");
    // The reminder repeats the chosen chain's name, so it has to change along with the field.
    await expect(resolve.reminder).toHaveText("请一定确保输入所属链(武汉链)的链账户地址， 解析链对应链账户地址仅唯一。");
    await confirmButton(hostPage.module).tap();
    await expect(resolve.toast("请填写链账户地址")).toBeVisible();

    // Typing key by key runs the field's filter on each character. The hyphen, underscore, space
    // and Chinese characters are dropped, which turns "0x-61_7f 2e地址" into "0x617f2e".
    await resolve.address.pressSequentially("0x-61_7f 2e地址");
    await expect(resolve.address).toHaveValue("0x617f2e");
    await hostPage.screenshot("chain-resolve-dialog");

    // The address book as a picker: a tapped entry fills the still-open dialog.
    await resolve.addressBook.tap();
    const book = new ContactBookPage(hostPage);
    await expect(book.cards).toHaveCount(10);
    const [page1] = await server.requests(BOOK_PAGE);
    // Page number and page size travel as strings, "1" and "10", and toEqual would reject the
    // numbers 1 and 10.
    expect([page1.body, page1.signatureValid]).toEqual([{ page: "1", pageSize: "10", chainId: "" }, true]);
    await book.row(FIRST_BOOK_ADDRESS).tap();
    await expect(book.screen).toHaveCount(0);
    // The picked entry replaces the typed "0x617f2e" instead of being appended to it.
    await expect(resolve.address).toHaveValue(FIRST_BOOK_ADDRESS);

    await confirmButton(hostPage.module).tap();
    await expect(resolve.toast("新增成功")).toBeVisible();
    await expect(resolve.rows).toHaveCount(3);
    const [add] = await server.requests(ADD);
    expect(add.signatureValid).toBe(true);
    // The chain is sent as the number 3, not as its displayed name, and the address is the one
    // picked from the book.
    expect(add.body).toEqual({ opbChainId: 3, domain: "starlight.com", address: FIRST_BOOK_ADDRESS });
    await hostPage.screenshot("chain-resolve-added");

    // Going back must refresh the home: its card had two mappings when the test began and needs a
    // third box now.
    await resolve.back();
    await expect(home.card("application-card").getByTestId("mapping-box")).toHaveCount(3);
    await expect(home.card("application-card")).toContainText("武汉链");
  });

  test("modifies and removes through the quick options; a refusal shows the server's message", async ({ hostPage, server }) => {
    await openFromHome(hostPage, DOMAIN_RECORDS.starlight, "绑定链地址");
    const resolve = new ChainResolvePage(hostPage);
    await expect(resolve.rows).toHaveCount(2);

    // A row's options are looked up by its address, so after the edit below the new address has to
    // be used.
    await resolve.options("0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2").tap();
    await expect(resolve.quickOptions).toBeVisible();
    await hostPage.screenshot("chain-resolve-quick-options");
    await resolve.quickOptions.getByRole("button", { name: "修改解析" }).tap();
    await expect(resolve.dialogCard.getByText("修改链账户", { exact: true })).toBeVisible();
    // The edit dialog opens prefilled with the row's chain and address. Only the address is
    // changed, so the update still carries chain 2.
    await expect(resolve.chainField).toHaveText("泰安链");
    await expect(resolve.address).toHaveValue("0xab8483f64d9c6d1ecf9b849ae677dd3315835cb2");
    await resolve.address.fill("0x90f79bf6eb2c4f870365e785982e1f101e93b906");
    await confirmButton(hostPage.module).tap();
    await expect(resolve.toast("修改成功")).toBeVisible();
    // Waiting for the row with the new address makes sure the table has been refreshed before the
    // recorded request is read.
    await expect(resolve.rows.filter({ hasText: "0x90f79bf6eb2c4f870365e785982e1f101e93b906" })).toHaveCount(1);
    const [update] = await server.requests(UPDATE);
    expect(update.signatureValid).toBe(true);
    // toEqual on objects ignores key order, so the keys are compared as an array to pin the order
    // in which the fields are sent as well.
    expect(Object.keys(update.body as object)).toEqual(["id", "opbChainId", "domain", "address"]);
    expect(update.body).toMatchObject({ opbChainId: 2, domain: "starlight.com", address: "0x90f79bf6eb2c4f870365e785982e1f101e93b906" });
    // The id is not known in advance. It is taken from the update request and compared with the
    // delete request at the end, which ties both to the same record.
    const id = (update.body as { id: unknown }).id;
    expect(typeof id).toBe("string");

    // Must be set before the confirm tap. It uses up one delete request, so the later confirm
    // reaches the real handler.
    await refuse(server, DELETE, "解析记录已被锁定");
    await resolve.options("0x90f79bf6eb2c4f870365e785982e1f101e93b906").tap();
    await resolve.quickOptions.getByRole("button", { name: "解除解析" }).tap();
    await expect(resolve.dialogCard).toContainText("是否确认解除?");
    await hostPage.screenshot("chain-resolve-remove-confirm");
    await confirmButton(hostPage.module).tap();
    await expect(resolve.toast("解析记录已被锁定")).toBeVisible();
    // The refused delete leaves both rows in place, including the edited one that the following
    // steps use again.
    await expect(resolve.rows).toHaveCount(2);

    await resolve.options("0x90f79bf6eb2c4f870365e785982e1f101e93b906").tap();
    await resolve.quickOptions.getByRole("button", { name: "解除解析" }).tap();
    await hostPage.module.getByRole("button", { name: "取消", exact: true }).tap();
    await expect(resolve.dialogCard).toHaveCount(0);
    // The one recorded request is the refused delete from before. Cancelling must not add a
    // second.
    expect(await server.requests(DELETE)).toHaveLength(1);

    await resolve.options("0x90f79bf6eb2c4f870365e785982e1f101e93b906").tap();
    await resolve.quickOptions.getByRole("button", { name: "解除解析" }).tap();
    await confirmButton(hostPage.module).tap();
    await expect(resolve.toast("解除成功")).toBeVisible();
    await expect(resolve.rows).toHaveCount(1);
    const deletes = await server.requests(DELETE);
    // Index 0 is the refused delete and index 1 the successful one. The cancelled attempt in
    // between left no entry, hence a total of 2.
    expect([deletes.length, deletes[1].body, deletes[1].signatureValid]).toEqual([2, { id }, true]);
  });

  test("a domain without mappings shows the empty table; a failed chain list answers the picker", async ({ hostPage, server }) => {
    // Forced before the home is opened, because the resolution screen asks for the chains as it
    // loads and not when the picker is tapped.
    await server.force({ code: 500, msg: "链列表获取失败" }, { path: CHAINS });
    await openFromHome(hostPage, DOMAIN_RECORDS.harborBsn, "绑定链地址");
    const resolve = new ChainResolvePage(hostPage);
    await expect(resolve.toast("链列表获取失败")).toBeVisible();
    await expect(resolve.table.getByText("暂无数据", { exact: true })).toBeVisible();
    await hostPage.screenshot("chain-resolve-empty");
    // The add dialog still opens without any chains. It is the tap on the chain field that answers
    // with a message instead of an empty picker.
    await resolve.button("新增解析").tap();
    await resolve.chainField.tap();
    await expect(resolve.toast("暂无可用链数据")).toBeVisible();
    await expect(resolve.picker).toHaveCount(0);
  });
});

test.describe("DID binding", () => {
  test("binds the user's DID through the sheet, then releases it; the home shows each state", async ({ hostPage, server }) => {
    const home = await openFromHome(hostPage, DOMAIN_RECORDS.harborBsn, "绑定DID");
    const did = new BindDidPage(hostPage);
    // The record starts without a DID. The release at the end of the test brings it back to this
    // same text.
    await expect(did.didBox).toHaveText("暂未绑定DID");
    await expect(did.domainCard).toHaveText("一级域名名称harbor.bsn");
    await expectSigned(server, LOOKUP, { domain: "harbor.bsn" });
    await hostPage.screenshot("bind-did-unbound");

    await did.button("新增绑定").tap();
    await expect(did.form).toContainText("将实名DID与域名进行绑定");
    await expect(did.form.getByTestId("bind-form-domain")).toHaveText("harbor.bsn");
    await expect(did.form.getByTestId("bind-form-did")).toHaveText(USER_DID);
    await hostPage.screenshot("bind-did-form");
    // The sheet's own button is labelled "确认绑定", so it is found inside the form. The shared
    // confirmButton matches the exact name "确认" and would miss it.
    await did.form.getByRole("button", { name: "确认绑定" }).tap();
    await expect(did.toast("绑定成功")).toBeVisible();
    await expect(did.form).toHaveCount(0);
    // The box and the button both switch to the bound state without leaving the screen.
    await expect(did.didBox).toHaveText(USER_DID);
    await expect(did.button("解除绑定")).toBeVisible();
    await expectSigned(server, BIND, { domain: "harbor.bsn", didSymbol: USER_DID });
    await hostPage.screenshot("bind-did-bound");

    await did.button("解除绑定").tap();
    await expect(did.confirmDialog).toBeVisible();
    await hostPage.module.getByRole("button", { name: "取消", exact: true }).tap();
    await expect(did.confirmDialog).toHaveCount(0);
    // Cancelling the confirmation must send nothing. This count has to be read before the refused
    // attempt below adds the first unbind request.
    expect(await server.requests(UNBIND)).toHaveLength(0);

    await refuse(server, UNBIND, "DID服务繁忙");
    await did.button("解除绑定").tap();
    await confirmButton(hostPage.module).tap();
    await expect(did.toast("DID服务繁忙")).toBeVisible();
    // A refused release must keep the DID on screen, because the binding still exists on the
    // server.
    await expect(did.didBox).toHaveText(USER_DID);

    await did.back();
    // The home was opened before the binding was made, so the DID in its card shows that it picked
    // up the change on return.
    await expect(home.card("application-card")).toContainText(USER_DID);
    await home.button("设置绑定").tap();
    await expect(did.didBox).toHaveText(USER_DID);
    await did.button("解除绑定").tap();
    await confirmButton(hostPage.module).tap();
    await expect(did.toast("解绑成功")).toBeVisible();
    await expect(did.didBox).toHaveText("暂未绑定DID");
    // Two unbind requests with equal bodies exist by now, the refused one and this one. The helper
    // compares the latter.
    await expectSigned(server, UNBIND, { domain: "harbor.bsn", didSymbol: USER_DID });
    await did.back();
    await expect(home.card("application-card")).toContainText("暂未绑定DID");
  });

  test("a failed lookup shows its message in the box; a refused bind keeps the sheet open", async ({ hostPage, server }) => {
    // The home asks the same path for the bound DID, so one forced answer could be used up before
    // the binding screen opens. Two cover both lookups.
    await server.force({ code: 500, msg: "DID查询失败" }, { path: LOOKUP, times: 2 });
    await openFromHome(hostPage, DOMAIN_RECORDS.harborBsn, "绑定DID");
    const did = new BindDidPage(hostPage);
    await expect(did.didBox).toHaveText("DID查询失败");
    // After a failed lookup the screen offers to bind, just as it does for a domain without a DID.
    await expect(did.button("新增绑定")).toBeVisible();
    await hostPage.screenshot("bind-did-lookup-failed");
    await refuse(server, BIND, "该DID暂不可绑定");
    await did.button("新增绑定").tap();
    await did.form.getByRole("button", { name: "确认绑定" }).tap();
    await expect(did.toast("该DID暂不可绑定")).toBeVisible();
    // In contrast to a successful bind, which removes the sheet, a refusal leaves it open for
    // another try.
    await expect(did.form).toBeVisible();
    await expect(did.didBox).toHaveText("DID查询失败");
  });
});

test.describe("DID binding of a long domain", () => {
  test("a 60-character domain wraps inside the bind form's domain box, above its caption", async ({ hostPage }) => {
    // The label has 28 characters, so two copies plus ".bsn" give 28 * 2 + 4 = 60. The length
    // check below guards the sample, and the unbroken label offers no space to wrap at.
    const domain = `${"averyveryverylongdomainlabel".repeat(2)}.bsn`;
    expect(domain).toHaveLength(60);
    // The spread keeps the record's other fields and replaces just the name, so the screens
    // receive a complete record.
    await openFromHome(hostPage, { ...DOMAIN_RECORDS.harborBsn, domain }, "绑定DID");
    const did = new BindDidPage(hostPage);
    await expect(did.domainCard).toHaveText(`一级域名名称${domain}`);
    await did.button("新增绑定").tap();
    const box = did.form.getByTestId("bind-form-domain");
    await expect(box).toHaveText(domain);
    // One evaluate call measures the three elements in the same layout; separate calls could
    // straddle a re-render. toJSON is needed because the rectangles have to be serialised on their
    // way out of the browser.
    const [boxRect, textRect, captionRect] = await box.evaluate((el) => {
      const caption = [...el.parentElement!.querySelectorAll("span")].find((s) => s.textContent === "DID标识符")!;
      return [el, el.querySelector("span")!, caption].map((e) => e.getBoundingClientRect().toJSON() as DOMRect);
    });
    // Two lines or more, all of them inside the box, and the caption below the box.
    expect(textRect.height).toBeGreaterThan(30);
    // Bottom and right are the edges where a long label would spill out, downwards by too many
    // lines or sideways by not wrapping.
    expect(textRect.bottom).toBeLessThanOrEqual(boxRect.bottom);
    expect(textRect.right).toBeLessThanOrEqual(boxRect.right);
    expect(boxRect.bottom).toBeLessThanOrEqual(captionRect.top);
    await hostPage.screenshot("bind-did-form-long-domain");
  });
});

test.describe("address book", () => {
  test("pages, the add dialog with validation and the reload two seconds after adding", async ({ hostPage, server }) => {
    const book = new ContactBookPage(hostPage);
    await book.open();
    await expect(book.cards).toHaveCount(10);
    await expect(book.cards.first()).toContainText("我的文昌链主账户");
    await hostPage.screenshot("contact-book-list");

    // Scrolling to the end triggers the next page. The card count is awaited before each further
    // scroll, because scrollHeight is read at that moment and must include the new cards.
    await book.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(book.cards).toHaveCount(20);
    await book.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(book.cards).toHaveCount(22);
    await book.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(book.footer).toHaveText("没有更多数据了");
    // 22 entries fill pages of 10, 10 and 2. The last scroll still asks for page 4, and the footer
    // then reports the end.
    expect((await server.requests(BOOK_PAGE)).map((r) => (r.body as { page: string }).page)).toEqual(["1", "2", "3", "4"]);
    await hostPage.screenshot("contact-book-no-more");

    await book.button("新增链账户").tap();
    await expect(book.addDialog).toBeVisible();
    await confirmButton(hostPage.module).tap();
    await expect(book.toast("请选择链")).toBeVisible();
    await book.addDialog.getByTestId("chain-field").tap();
    await expect(book.picker.getByTestId("chain-row")).toHaveCount(5);
    await book.picker.getByTestId("chain-row").filter({ hasText: "泰安链" }).tap();
    await expect(book.addDialog.getByTestId("chain-reminder")).toHaveText("请一定确保输入所属链(泰安链)的链账户地址");
    await confirmButton(hostPage.module).tap();
    await expect(book.toast("请填写链账户地址")).toBeVisible();
    // Separators are filtered out while typing, but upper and lower case stay as typed:
    // "0xC0FFEE-254729 296a" becomes "0xC0FFEE254729296a".
    await book.field("链账户地址").pressSequentially("0xC0FFEE-254729 296a");
    await expect(book.field("链账户地址")).toHaveValue("0xC0FFEE254729296a");
    // The description is free text. Its spaces and hyphen must arrive in the request unchanged,
    // unlike those typed into the address.
    await book.field("链账户描述").fill("新同事 - 收款");
    await hostPage.screenshot("contact-book-add-dialog");
    await confirmButton(hostPage.module).tap();
    await expect(book.toast("添加成功")).toBeVisible();
    const [add] = await server.requests(BOOK_ADD);
    // The book sends the chain as the string "9001", whereas the mapping request uses a numeric
    // opbChainId.
    expect([add.body, add.signatureValid]).toEqual([{ chainId: "9001", address: "0xC0FFEE254729296a", describe: "新同事 - 收款" }, true]);
    // The list reloads from page 1 by itself; the new entry is the newest.
    await expect(book.cards.first()).toContainText("0xC0FFEE254729296a");
    // Requests of both paths are fetched in one list, since separate lists per path would lose the
    // order between the add and the reload.
    const afterAdd = (await server.requests())
      .filter((r) => r.path === BOOK_PAGE || r.path === BOOK_ADD)
      .map((r) => (r.path === BOOK_ADD ? "add" : (r.body as { page: string }).page));
    // With ["1", "2", "3", "4", "add", "1"] the add is at index 4, so slice(5, 6) gives ["1"].
    // Requests after the first reload are left out of the comparison.
    expect(afterAdd.slice(afterAdd.indexOf("add") + 1, afterAdd.indexOf("add") + 2)).toEqual(["1"]);

    // After a successful add the dialog opens again with the address cleared but the last chain
    // still selected.
    await book.button("新增链账户").tap();
    await expect(book.field("链账户地址")).toHaveValue("");
    await expect(book.addDialog.getByTestId("chain-field")).toHaveText("泰安链");
  });

  test("a refused add keeps what was typed; an entry opens the page that is not open yet", async ({ hostPage, server }) => {
    const book = new ContactBookPage(hostPage);
    await book.open();
    await expect(book.cards).toHaveCount(10);
    await book.button("新增链账户").tap();
    await book.addDialog.getByTestId("chain-field").tap();
    await book.picker.getByTestId("chain-row").first().tap();
    await book.field("链账户地址").fill(FIRST_BOOK_ADDRESS);
    await confirmButton(hostPage.module).tap();
    // No answer is forced here: the address is already in the book, and the test server itself
    // turns the duplicate down.
    await expect(book.toast("该链账户地址已存在")).toBeVisible();
    await book.button("新增链账户").tap();
    // The typed address survives the refusal, while a successful add clears it.
    await expect(book.field("链账户地址")).toHaveValue(FIRST_BOOK_ADDRESS);
    await hostPage.module.getByRole("button", { name: "关闭" }).tap();

    // Opened directly, the book has no dialog waiting for an address, so a tapped entry navigates
    // instead of being handed back.
    await book.row(FIRST_BOOK_ADDRESS).tap();
    const unknown = new UnknownRoutePage(hostPage);
    await expect(unknown.title).toBeVisible();
    await expect(unknown.routeName("/common_contact_detail")).toBeVisible();
    await unknown.back();
    await expect(book.cards).toHaveCount(10);
    // One request in total means that neither the refused add nor the return from the pushed page
    // reloaded the list.
    expect(await server.requests(BOOK_PAGE)).toHaveLength(1);
  });

  test("an empty book and a failed load", async ({ hostPage, server }) => {
    await server.force({ data: { list: [], total: 0 } }, { path: BOOK_PAGE });
    const book = new ContactBookPage(hostPage);
    await book.open();
    await expect(book.screen.getByText("暂无数据", { exact: true })).toBeVisible();
    await hostPage.screenshot("contact-book-empty");

    // Opening the book again starts a fresh load. The failure is forced first so that this load
    // receives it.
    await server.force({ code: 500, msg: "地址簿服务繁忙" }, { path: BOOK_PAGE });
    await book.open();
    await expect(book.toast("地址簿服务繁忙")).toBeVisible();
    // A failed load ends in the same placeholder as an empty book, so the toast is what tells the
    // two apart.
    await expect(book.screen.getByText("暂无数据", { exact: true })).toBeVisible();
  });
});
