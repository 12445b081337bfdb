/*
 * Builds news articles as HTML strings from fixed text, a title, a day and, for some types, crane
 * model data. `newsArticle` picks a builder by news type, and the builder joins fragments from the
 * shared heading, picture and table helpers. Nothing is stored or random, so the same arguments
 * give the same article within one time zone.
 */
import type { CraneModel } from '../src/api/types'

/** Pictures the articles show; the app ships them, so they load offline too. */
const PICTURES = ['/static/image/banner1.png', '/static/image/banner2.png', '/static/image/banner3.png']

/**
 * `day` is a timestamp in milliseconds, read in local time. Months count from 0, hence the `+ 1`,
 * and nothing is padded: 8 March 2024 becomes 2024年3月8日.
 */
const dateText = (day: number) => {
  const d = new Date(day)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/**
 * Cells are written in the order given and row lengths are not compared with `head`, so a caller
 * must supply one cell per heading to keep the columns aligned.
 */
const table = (head: string[], rows: (string | number)[][]) =>
  '<table border="1" cellpadding="6" style="width:100%;border-collapse:collapse;font-size:13px">' +
  `<thead><tr>${head.map((h) => `<th style="background:#f2f6fc">${h}</th>`).join('')}</tr></thead>` +
  `<tbody>${rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')}</tbody></table>`

/**
 * The remainder makes the index wrap around the three pictures: 2 gives the third and 3 the first
 * again. It must be a whole number of 0 or more, since a negative remainder finds no picture.
 */
const picture = (index: number, caption: string) =>
  `<p style="text-align:center"><img src="${PICTURES[index % PICTURES.length]}" alt="${caption}" style="width:100%;border-radius:6px"></p>` +
  `<p style="text-align:center;font-size:12px;color:#999">${caption}</p>`

const heading = (title: string, day: number, source: string) =>
  `<h2 style="font-size:18px">${title}</h2><p style="font-size:12px;color:#999">${dateText(day)}　来源：${source}</p>`

function companyNews(title: string, day: number, index: number): string {
  // Drops the follow-up markers wherever they occur, so `回顾：X（续）` reads as plain `X` inside the
  // sentence, while the heading keeps the full title.
  const topic = title.replace(/（续）|回顾：/g, '')
  return [
    heading(title, day, '集团品牌宣传部'),
    `<p>${dateText(day)}，${topic}。集团各分公司、项目部负责人及安全管理人员参加，会议由集团分管安全的副总经理主持。</p>`,
    picture(index, '活动现场'),
    '<h3>一、总结成绩</h3>',
    '<p>过去一个季度，集团在建项目塔机运行平稳，远程监控平台在线率稳步提升，未发生塔机安全责任事故。各项目部严格落实“一机一档”管理，维保计划按期完成。</p>',
    '<h3>二、重点工作</h3>',
    '<ul><li>严格执行塔机日常检查与定期维保制度；</li><li>加强司机、信号工持证上岗与班前交底管理；</li><li>用好远程监控平台，报警信息 30 分钟内处置闭环。</li></ul>',
    '<h3>三、各分公司检查情况</h3>',
    table(
      ['分公司', '在用塔机', '检查项', '整改完成率'],
      [
        ['华北分公司', 8, 126, '100%'],
        ['华东分公司', 9, 141, '98%'],
        ['华南分公司', 9, 133, '100%'],
        ['西南分公司', 3, 47, '96%'],
      ],
    ),
    '<p><strong>下一步</strong>，各项目部将持续推进安全标准化建设，确保设备安全、稳定运行。</p>',
  ].join('')
}

/**
 * The picture is taken one step further on than in company news, so an article with index 2 shows
 * the first picture.
 */
function lesson(title: string, day: number, index: number): string {
  return [
    heading(title, day, '设备管理中心'),
    `<p style="font-size:15px">本期知识小课堂为大家讲解“${title}”，帮助一线人员掌握要点、规范操作。</p>`,
    '<h3>要点一：作业前检查</h3>',
    '<p>班前检查制动器、限位器和力矩限制器是否灵敏可靠，确认钢丝绳无断丝、变形，吊钩防脱装置完好。</p>',
    '<h3>要点二：作业中注意事项</h3>',
    '<ol><li>严禁超载、斜拉斜吊；</li><li>风速超过 12.9 m/s（六级风）时停止作业；</li><li>多塔作业时注意防碰撞系统的报警提示。</li></ol>',
    picture(index + 1, '示意图'),
    '<h3>常见报警与处置</h3>',
    table(
      ['报警类型', '可能原因', '处置建议'],
      [
        ['力矩报警', '起重量或幅度过大', '减小幅度或卸载后再作业'],
        ['高度限位报警', '吊钩接近上限位', '下降吊钩并检查限位器'],
        ['风速报警', '阵风超过限值', '停止作业，将塔机置于自由回转状态'],
      ],
    ),
  ].join('')
}

/**
 * The two anchored replacements strip `关于` only at the start and `的通知` only at the end, turning
 * `关于X的通知` into `X` for the quoted subject; a title without them is quoted unchanged.
 */
function notice(title: string, day: number, index: number): string {
  return [
    heading(title, day, '售后服务部'),
    picture(index, '售后服务网点'),
    '<p>尊敬的客户：</p>',
    `<p>为更好地服务广大用户，现就“${title.replace(/^关于/, '').replace(/的通知$/, '')}”有关事项公告如下：</p>`,
    table(
      ['备件名称', '适用机型', '单位', '参考价（元）', '供货周期'],
      [
        ['起升制动器总成', 'TC5610 / TC6013', '套', '4,860', '3 天'],
        ['回转减速机', 'TC6013 / TC7030', '台', '18,500', '7 天'],
        ['标准节连接螺栓 M30', '通用', '套', '96', '现货'],
        ['变幅小车滚轮', 'TC5610', '个', '620', '现货'],
      ],
    ),
    '<p>如有疑问，请联系当地服务网点或拨打服务热线 <strong>400-800-1234</strong>。</p>',
    '<p style="text-align:right">特万托塔机售后服务部</p>',
  ].join('')
}

function datasheet(title: string, day: number, models: CraneModel[]): string {
  // The first model whose type starts the title wins, so list order decides when one type name is
  // a prefix of another. Without a match the first model is used, which means `models` must not be
  // empty: reading `deviceType` from undefined would throw.
  const model = models.find((m) => title.startsWith(m.deviceType)) ?? models[0]
  return [
    heading(title, day, '技术中心'),
    `<p>${model.deviceType} 主要技术参数如下，详细数据以随机资料为准。</p>`,
    table(
      ['参数', '数值'],
      [
        ['最大起重量', `${model.defaultMaxLoad} t`],
        ['最大工作幅度', `${model.defaultMaxRadius} m`],
        ['额定起重力矩', `${model.defaultMaxTorque} kN·m`],
        ['平衡臂长度', `${model.behindArm} m`],
        ['工作电源', '380 V / 50 Hz'],
      ],
    ),
    picture(2, `${model.deviceType} 产品宣传图`),
  ].join('')
}

/**
 * The comparison takes up to five models in list order; a shorter list gives fewer rows, and an
 * empty one leaves just the table's head.
 */
function guide(title: string, day: number, index: number, models: CraneModel[]): string {
  return [
    heading(title, day, '技术中心'),
    '<p>塔机选型应综合考虑建筑高度、覆盖范围、最大构件重量及现场条件，以下为常用机型对比，供选型参考。</p>',
    picture(index, '塔机选型现场'),
    table(
      ['机型', '最大起重量', '最大幅度', '额定力矩'],
      models.slice(0, 5).map((m) => [m.deviceType, `${m.defaultMaxLoad} t`, `${m.defaultMaxRadius} m`, `${m.defaultMaxTorque} kN·m`]),
    ),
    '<h3>选型建议</h3>',
    '<p>场地狭小、多塔交叉作业时优先选用动臂塔机；常规住宅与公建项目选用平臂塔机更为经济。</p>',
  ].join('')
}

/** An article of the given news type as the service sends it: HTML with headings, paragraphs, a picture and a table. */
export function newsArticle(shareType: number, title: string, day: number, index: number, models: CraneModel[]): string {
  // Cases match strictly, so the type must already be a number: the string `'2'` would end in the
  // default branch. That branch serves type 1 and any unlisted number, so a caller gets an article
  // for those too.
  switch (shareType) {
    case 2:
      return lesson(title, day, index)
    case 3:
      return notice(title, day, index)
    case 4:
      return datasheet(title, day, models)
    case 5:
    case 6:
      return guide(title, day, index, models)
    default:
      return companyNews(title, day, index)
  }
}
