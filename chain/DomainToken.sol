// SPDX-License-Identifier: MIT
pragma solidity ^0.8.20;

interface IERC721Receiver {
    function onERC721Received(address operator, address from, uint256 tokenId, bytes calldata data) external returns (bytes4);
}

/// A small ERC-721 token that charges a fixed price, in wei, for every transfer.
/// The collected fees stay in the contract until the owner withdraws them.
contract DomainToken {
    string public name;
    string public symbol;
    address public owner;
    uint256 public transferPrice;

    mapping(uint256 => address) private _owners;
    mapping(address => uint256) private _balances;
    mapping(uint256 => address) private _tokenApprovals;
    mapping(address => mapping(address => bool)) private _operatorApprovals;

    event Transfer(address indexed from, address indexed to, uint256 indexed tokenId);
    event Approval(address indexed owner, address indexed approved, uint256 indexed tokenId);
    event ApprovalForAll(address indexed owner, address indexed operator, bool approved);
    event TransferPriceChanged(uint256 price);

    error NotContractOwner();
    error TokenNotFound(uint256 tokenId);
    error TokenExists(uint256 tokenId);
    error NotAuthorized(address sender, uint256 tokenId);
    error WrongFrom(address from, uint256 tokenId);
    error ZeroAddress();
    error PriceNotPaid(uint256 price, uint256 paid);
    error UnsafeReceiver(address to);

    modifier onlyOwner() {
        if (msg.sender != owner) revert NotContractOwner();
        _;
    }

    constructor(string memory name_, string memory symbol_, uint256 price_) {
        name = name_;
        symbol = symbol_;
        owner = msg.sender;
        transferPrice = price_;
    }

    function supportsInterface(bytes4 interfaceId) external pure returns (bool) {
        // ERC-165 and ERC-721
        return interfaceId == 0x01ffc9a7 || interfaceId == 0x80ac58cd;
    }

    function balanceOf(address holder) external view returns (uint256) {
        if (holder == address(0)) revert ZeroAddress();
        return _balances[holder];
    }

    function ownerOf(uint256 tokenId) public view returns (address) {
        address holder = _owners[tokenId];
        if (holder == address(0)) revert TokenNotFound(tokenId);
        return holder;
    }

    function setTransferPrice(uint256 price) external onlyOwner {
        transferPrice = price;
        emit TransferPriceChanged(price);
    }

    function mint(address to, uint256 tokenId) external onlyOwner {
        if (to == address(0)) revert ZeroAddress();
        if (_owners[tokenId] != address(0)) revert TokenExists(tokenId);
        _owners[tokenId] = to;
        _balances[to] += 1;
        emit Transfer(address(0), to, tokenId);
    }

    function withdraw() external onlyOwner {
        (bool ok, ) = payable(owner).call{value: address(this).balance}("");
        require(ok, "withdraw failed");
    }

    function approve(address to, uint256 tokenId) external {
        address holder = ownerOf(tokenId);
        if (msg.sender != holder && !_operatorApprovals[holder][msg.sender]) revert NotAuthorized(msg.sender, tokenId);
        _tokenApprovals[tokenId] = to;
        emit Approval(holder, to, tokenId);
    }

    function getApproved(uint256 tokenId) external view returns (address) {
        ownerOf(tokenId);
        return _tokenApprovals[tokenId];
    }

    function setApprovalForAll(address operator, bool approved) external {
        _operatorApprovals[msg.sender][operator] = approved;
        emit ApprovalForAll(msg.sender, operator, approved);
    }

    function isApprovedForAll(address holder, address operator) external view returns (bool) {
        return _operatorApprovals[holder][operator];
    }

    // Every transfer path charges the price, so the plain transferFrom cannot bypass it.
    function transferFrom(address from, address to, uint256 tokenId) external payable {
        _transfer(from, to, tokenId);
    }

    function safeTransferFrom(address from, address to, uint256 tokenId) external payable {
        _transfer(from, to, tokenId);
        _checkReceiver(from, to, tokenId, "");
    }

    function safeTransferFrom(address from, address to, uint256 tokenId, bytes calldata data) external payable {
        _transfer(from, to, tokenId);
        _checkReceiver(from, to, tokenId, data);
    }

    function _transfer(address from, address to, uint256 tokenId) private {
        if (msg.value < transferPrice) revert PriceNotPaid(transferPrice, msg.value);
        address holder = ownerOf(tokenId);
        if (holder != from) revert WrongFrom(from, tokenId);
        if (to == address(0)) revert ZeroAddress();
        if (msg.sender != holder && _tokenApprovals[tokenId] != msg.sender && !_operatorApprovals[holder][msg.sender]) {
            revert NotAuthorized(msg.sender, tokenId);
        }
        delete _tokenApprovals[tokenId];
        _balances[from] -= 1;
        _balances[to] += 1;
        _owners[tokenId] = to;
        emit Transfer(from, to, tokenId);
    }

    function _checkReceiver(address from, address to, uint256 tokenId, bytes memory data) private {
        if (to.code.length == 0) return;
        try IERC721Receiver(to).onERC721Received(msg.sender, from, tokenId, data) returns (bytes4 answer) {
            if (answer != IERC721Receiver.onERC721Received.selector) revert UnsafeReceiver(to);
        } catch {
            revert UnsafeReceiver(to);
        }
    }
}
