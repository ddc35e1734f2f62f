/**
 * The deployment's own texts of the card-billed network pages: the real-name notice of
 * `/urbanHotspots` (its wording and consultation phone), the banner text of the Yolm site and
 * the usage notes. A deployment replaces them here.
 */
export const networkContent = {
  realNameNotice: {
    heading: '关于校园网实名认证的通知',
    paragraphs: [
      '根据国家网络实名制管理的相关规定，自2024年9月1日起，暂停通过一卡通自助开通校园网。',
      '需要使用校园网的同学，请持本人有效证件到校内运营商营业厅办理合作账号（单宽带或融合套餐）开通。',
      '单宽带用户寒暑假期间的停机与复通，请到校内营业厅办理。',
    ],
    phone: '0551-62901234',
    office: '网络信息中心',
    date: '2024年8月20日',
  },
  yolmBanner: '目前网络正处于调试试用阶段，所有网络免费使用，收费方式后续公布。',
  usageNotes: [
    {
      heading: '一、账号开通（一卡通系统操作）',
      paragraphs: [
        '1. 电信客户：请进入"开通校园网"，通过"合作网绑定校园网账号"绑定电信手机号码及互联网密码。',
        '2. 其他用户（其他运营商用户、教职工、无校园网账号的用户）：请使用"一卡通自助开通校园网"开通。',
      ],
    },
    {
      heading: '二、登录使用（浏览器操作）',
      paragraphs: [
        '1. 连接校园无线网络"HRSP-WIFI"，在认证页选择运营商或校园网（电信客户须选择运营商，否则会产生额外费用）。',
        '2. 使用一卡通用户名登录，初始密码为身份证号码后六位。',
        '目前网络处于免费试用阶段。',
      ],
    },
  ],
} as const
