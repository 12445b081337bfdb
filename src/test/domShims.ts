// happy-dom's Node.prototype.nodeName getter answers '' for every node, where a browser gives the node's own
// name; DOMPurify reads names through that getter (against clobbering) and so would drop every element.
// Import this before anything that loads DOMPurify, which looks the getter up once when it loads.
function ownNodeName(node: Node): string {
  for (let proto = Object.getPrototypeOf(node); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
    const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
    if (getter) return getter.call(node)
  }
  return ''
}

if (typeof Node !== 'undefined') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      return ownNodeName(this)
    },
  })
}

// happy-dom's NodeIterator loses its place when the node it stands on is removed, so DOMPurify stopped
// sanitising after the first element it dropped. This one follows the DOM standard's removal steps.
const liveIterators = new Set<StandardNodeIterator>()

function following(node: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}
function lastInclusiveDescendant(node: Node): Node {
  while (node.lastChild) node = node.lastChild
  return node
}

class StandardNodeIterator {
  reference: Node
  pointerBeforeReference = true
  constructor(
    readonly root: Node,
    readonly whatToShow = 0xffffffff,
    readonly filter: NodeFilter | null = null,
  ) {
    this.reference = root
    liveIterators.add(this)
  }
  private accepts(node: Node) {
    if (!((1 << (node.nodeType - 1)) & this.whatToShow)) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === 1
  }
  nextNode(): Node | null {
    let node: Node | null = this.reference
    let before = this.pointerBeforeReference
    for (;;) {
      if (!before) node = following(node, this.root)
      if (!node) {
        liveIterators.delete(this)
        return null
      }
      before = false
      if (this.accepts(node)) {
        this.reference = node
        this.pointerBeforeReference = false
        return node
      }
    }
  }
  beforeRemoving(removed: Node) {
    if (removed === this.root || !removed.contains(this.reference)) return
    if (this.pointerBeforeReference) {
      const next = following(removed, this.root, true)
      if (next) {
        this.reference = next
        return
      }
      this.pointerBeforeReference = false
    }
    this.reference = removed.previousSibling ? lastInclusiveDescendant(removed.previousSibling) : removed.parentNode!
  }
  detach() {}
}

/** The prototype on the chain of `obj` that defines `key` itself (the global classes need not be the DOM's own). */
function owner(obj: object, key: string): Record<string, unknown> | null {
  for (let proto = Object.getPrototypeOf(obj); proto; proto = Object.getPrototypeOf(proto)) if (Object.hasOwn(proto, key)) return proto
  return null
}

if (typeof document !== 'undefined') {
  const documentProto = owner(document, 'createNodeIterator')
  if (documentProto) {
    documentProto.createNodeIterator = function (root: Node, whatToShow?: number, filter?: NodeFilter | null) {
      return new StandardNodeIterator(root, whatToShow, filter)
    }
  }
  const nodeProto = owner(document.body ?? document.createElement('div'), 'removeChild')
  if (nodeProto) {
    const removeChild = nodeProto.removeChild as Node['removeChild']
    nodeProto.removeChild = function <T extends Node>(this: Node, child: T): T {
      for (const it of liveIterators) it.beforeRemoving(child)
      return removeChild.call(this, child) as T
    }
  }
}
