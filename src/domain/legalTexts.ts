// The privacy policy and the service agreement as data, drawn by components/LegalText.vue.
// The wording below is a plain placeholder true to this app; the operator replaces it with its own
// (the form — sections, lettered or numbered items, the closing link — stays). No Vue in here.

export interface LegalLine {
  /** "(a)", "1." …; absent for a paragraph without a mark */
  mark?: string
  text: string
  /** shown indented under its heading */
  indent: boolean
}

export interface LegalSection {
  heading: string
  lines: LegalLine[]
}

export interface LegalLink {
  text: string
  /** the page the link pushes */
  url: string
}

export interface LegalDocument {
  /** repeated on the block's first line (the agreement) */
  title?: string
  opening: string[]
  sections: LegalSection[]
  closing: string[]
  /** a blue link that ends the last closing paragraph */
  link?: LegalLink
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'

/** Items lettered (a), (b), … and indented. */
function lettered(texts: string[]): LegalLine[] {
  return texts.map((text, i) => ({ mark: `(${LETTERS[i]})`, text, indent: true }))
}

/** Items numbered 1., 2., … and indented. */
function numbered(texts: string[]): LegalLine[] {
  return texts.map((text, i) => ({ mark: `${i + 1}.`, text, indent: true }))
}

export const USER_TERMS_PAGE = '/pages/PersonalCenter/mYwebsview'

export const PRIVACY_POLICY: LegalDocument = {
  opening: [
    'Velmora（以下简称"本应用"）由运营方提供，用于石材企业管理荒料、板材、辅料的库存以及采购、销售、发货、收付款和费用报销等业务记录。我们重视您的个人信息和隐私保护。',
    '本政策说明本应用收集哪些信息、如何使用和保存这些信息，以及您享有的权利。请在使用本应用前仔细阅读。',
  ],
  sections: [
    {
      heading: '1. 我们收集的信息',
      lines: lettered([
        '注册和登录时您提供的手机号码、密码（仅以加密形式传输）以及短信验证码；',
        '您填写的昵称、头像，以及您选择或加入的企业和店铺；',
        '设备标识、系统类型和应用版本，用于登录校验和版本更新提示；',
        '您在业务中录入或上传的单据、图片和附件。',
      ]),
    },
    {
      heading: '2. 信息的使用',
      lines: lettered([
        '完成登录、企业与店铺的切换以及权限校验；',
        '在业务服务上保存和展示您所在企业的业务记录；',
        '向您推送审批、配置变更等业务通知。',
      ]),
    },
    {
      heading: '3. 信息的保存',
      lines: [
        { text: '本应用在手机上只保存以下内容，其余业务记录均保存在运营方的业务服务上：', indent: false },
        ...lettered([
          '登录凭证（在手机的安全存储中保存）；',
          '当前选择的企业、店铺和个人资料；',
          '已保存的标签打印机；',
          '尚未提交的表单草稿，提交成功后即删除；',
          '退出登录时，上述内容会被清除。',
        ]),
      ],
    },
    {
      heading: '4. 信息的共享',
      lines: [
        {
          text: '我们不会向运营方以外的第三方出售或提供您的个人信息。您上传的图片保存在运营方的对象存储中，仅用于展示相关业务记录。',
          indent: true,
        },
        { text: '法律法规另有规定或经您同意的情形除外。', indent: false },
      ],
    },
    {
      heading: '5. 您的权利',
      lines: lettered([
        '您可以在"个人信息"中查看和修改昵称、头像；',
        '您可以修改登录密码和绑定的手机号码；',
        '您可以联系企业管理员或运营方注销账号。',
      ]),
    },
    {
      heading: '6. 政策的更新',
      lines: lettered(['本政策更新时，我们会在应用内提示您；', '更新后继续使用本应用，即表示您同意更新后的政策。']),
    },
  ],
  closing: [
    '如您对本政策有任何疑问，请联系运营方。',
    '本政策自发布之日起生效。',
    '您使用本应用所在平台的服务时，还应遵守该平台的',
  ],
  link: { text: '《用户服务条款》', url: USER_TERMS_PAGE },
}

export const SERVICE_AGREEMENT: LegalDocument = {
  title: 'APP服务协议及隐私协议',
  opening: [],
  sections: [
    {
      heading: '一、协议的范围',
      lines: numbered([
        '本协议是您与运营方之间就使用 Velmora 所订立的协议。',
        '注册或登录 Velmora，即表示您已阅读并同意本协议。',
        '本协议包括运营方在应用内发布的隐私政策。',
      ]),
    },
    {
      heading: '二、账号与使用',
      lines: numbered([
        '您应使用本人的手机号码注册，并妥善保管密码。',
        '一个账号可以加入多个企业，在企业内的权限由企业管理员分配。',
        '您应保证录入的业务记录真实、准确。',
        '不得利用 Velmora 从事违法活动或干扰服务的正常运行。',
        '因您保管不善造成的账号损失，由您自行承担。',
      ]),
    },
    {
      heading: '三、企业与数据',
      lines: numbered([
        '企业的业务记录归该企业所有，保存在运营方的业务服务上。',
        '企业管理员可以邀请、移除员工，并可转让管理员身份。',
        '员工离开企业后，将无法再查看该企业的记录。',
      ]),
    },
    {
      heading: '四、服务的变更与中断',
      lines: numbered(['运营方可能因维护或升级暂停部分服务，并会尽量提前通知。', '应用有新版本时，会提示您更新。']),
    },
    {
      heading: '五、隐私保护',
      lines: numbered([
        '运营方只为提供服务收集必要的信息。',
        '登录凭证保存在手机的安全存储中。',
        '您上传的图片只用于相关业务记录。',
        '运营方不会向第三方出售您的个人信息。',
        '具体内容见《隐私政策》。',
      ]),
    },
    {
      heading: '六、其他',
      lines: numbered(['本协议的解释和争议解决适用中华人民共和国法律。', '本协议条款无效的，不影响其他条款的效力。']),
    },
  ],
  closing: [],
}
