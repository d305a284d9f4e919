// The words of the two contracts, written once: the signing page shows them and the
// signed PDF carries them, so the owner downloads exactly what was signed.
import { MODE } from './orders.ts';

export type ContractKind = 'SignBuyFile' | 'SignLeaseFile';

export const CONTRACT_TITLES: Record<ContractKind, string> = { SignBuyFile: '设备买卖合同', SignLeaseFile: '设备租赁合同' };

const PLATFORM = '鹿掌柜在线平台';

export const MODE_NAMES: Record<number, string> = {
  [MODE.NONE]: '未选择',
  [MODE.ENTRUSTED]: '委托运营(设备租赁)',
  [MODE.OWN_USE]: '自用订单',
};

export interface ContractFacts {
  kind: ContractKind;
  contractSn: string;
  orderSn: string;
  beds: number;
  /** Yuan with two decimals, "4500.00". */
  unitPrice: string;
  amount: string;
  mode: number;
  /** The owner's legal name. */
  ownerName: string;
  /** The identity number with its middle hidden. */
  ownerIdCard: string;
}

export interface ContractText {
  title: string;
  rows: [label: string, value: string][];
  paragraphs: string[];
}

/** Title, figures and clauses of a contract: a purchase reads as a sale, a lease as a lease. */
export function contractText(f: ContractFacts): ContractText {
  const closing = '本合同经双方电子签署后生效，与纸质合同具有同等法律效力。';
  if (f.kind === 'SignBuyFile') {
    return {
      title: CONTRACT_TITLES.SignBuyFile,
      rows: [
        ['合同编号', f.contractSn],
        ['订单号', f.orderSn],
        ['床数', `${f.beds}张`],
        ['单价', `¥${f.unitPrice}`],
        ['总价', `¥${f.amount}`],
      ],
      paragraphs: [
        `出卖人（甲方）：${PLATFORM}；买受人（乙方）：${f.ownerName}（身份证号 ${f.ownerIdCard}）。`,
        `第一条 买卖标的：乙方向甲方购买智能床垫${f.beds}张，单价${f.unitPrice}元，总价${f.amount}元。`,
        '第二条 付款：乙方应将总价款转入甲方对公账户；甲方确认收款后安排设备生产。',
        '第三条 交付：设备生产完成后，按乙方选择的运营模式交付：委托运营的由甲方铺货至合作酒店，自用的运输至乙方填写的收货地址。',
        closing,
      ],
    };
  }
  const entrusted = f.mode !== MODE.OWN_USE;
  return {
    title: CONTRACT_TITLES.SignLeaseFile,
    rows: [
      ['合同编号', f.contractSn],
      ['订单号', f.orderSn],
      ['租赁设备', `智能床垫${f.beds}张`],
      ['设备价值', `¥${f.amount}`],
      ['运营模式', MODE_NAMES[f.mode] ?? MODE_NAMES[MODE.NONE]],
    ],
    paragraphs: entrusted
      ? [
          `出租方（乙方）：${f.ownerName}（身份证号 ${f.ownerIdCard}）；承租方（甲方）：${PLATFORM}。`,
          `第一条 租赁物：乙方将其所有的智能床垫${f.beds}张出租给甲方，由甲方投放至合作酒店运营；租赁期内设备所有权归乙方。`,
          '第二条 租金：甲方按每张床位每日的运营收益向乙方支付租金，计入乙方在本平台的账户，乙方可申请提现。',
          '第三条 运营与维护：甲方负责设备的铺货、测试与日常维护，并承担运营中的费用。',
          closing,
        ]
      : [
          `设备所有人（乙方）：${f.ownerName}（身份证号 ${f.ownerIdCard}）；服务方（甲方）：${PLATFORM}。`,
          `第一条 设备用途：乙方所有的智能床垫${f.beds}张由乙方自用，不出租给甲方运营，不产生租金收益。`,
          '第二条 交付：甲方将设备运输至乙方填写的收货地址，并提供安装指导。',
          '第三条 维护：保修期内甲方负责设备的维修与更换。',
          closing,
        ],
  };
}
