/** The parts of an Ajv error the messages need. */
export interface SchemaIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

/**
 * Chinese names of the request keys, so a refusal tells the user what was wrong. A refusal reaches
 * the user as a toast, so it never shows the key itself.
 */
const LABELS: Record<string, string> = {
  contont: '内容',
  ixId: '记录编号',
  id: '分类编号',
  content: '建议内容',
  provide: '联系方式',
  accessToken: '微信授权凭证',
  openId: '微信用户标识',
  unionId: '微信联合标识',
  code: '授权码',
  style: '样式',
  date: '日期',
};

const TYPE_NAMES: Record<string, string> = {
  string: '文字',
  integer: '整数',
  number: '数字',
  object: '对象',
  boolean: '布尔值',
  array: '数组',
  null: '空值',
};

function typeName(type: unknown): string {
  const types = String(type)
    .split(',')
    .filter((t) => t !== 'null');
  return types.map((t) => TYPE_NAMES[t] ?? t).join('或');
}

function label(key: string): string {
  return LABELS[key] ?? '请求内容';
}

/** One clear sentence for the first problem Ajv found in a request body. */
export function describeSchemaIssue(issue: SchemaIssue | undefined): string {
  if (!issue) return '请求参数有误';
  const key = issue.instancePath.split('/').filter(Boolean).pop();
  if (issue.keyword === 'required') return `缺少${label(String(issue.params.missingProperty))}`;
  if (key === undefined) return '请求内容应为 JSON 对象';
  const name = label(key);
  switch (issue.keyword) {
    case 'type':
      return `${name}应为${typeName(issue.params.type)}`;
    case 'minLength':
      return `${name}不能为空`;
    case 'maxLength':
      return `${name}过长，最多 ${String(issue.params.limit)} 个字`;
    case 'minimum':
    case 'maximum':
      return `${name}超出范围`;
    default:
      return `${name}格式错误`;
  }
}

/** The refusal of a text holding NUL or half of a surrogate pair, named by its key ("" for none). */
export function describeUnstorableText(key: string): string {
  const name = key === '' ? '请求内容' : label(key);
  return `${name}含有无法保存的字符（空字符或残缺的表情符号），请删除后重试`;
}

/** A visible character is rarely longer than this many UTF-16 units (a family emoji is 11). */
const MAX_UNITS_PER_GRAPHEME = 16;

/**
 * Whether a text has more visible characters than the limit (an emoji or a letter with its
 * accent counts once). Segmenting costs more than linear time, so clear cases skip it.
 */
export function exceedsGraphemes(text: string, limit: number): boolean {
  if (text.length <= limit) return false;
  if (text.length > limit * MAX_UNITS_PER_GRAPHEME) return true;
  let count = 0;
  for (const _ of new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)) {
    if (++count > limit) return true;
  }
  return false;
}
